/** The round's progress over every stored point: visited points of any date and by anyone. */
export interface VisitProgress {
  total: number;
  visited: number;
  /** visited / total; 0 without points. */
  ratio: number;
  /** The ratio as a whole percentage, cut toward zero. */
  percent: number;
  complete: boolean;
}

export function visitProgress(
  pointIds: readonly string[],
  isVisited: (pointId: string) => boolean,
): VisitProgress {
  const total = pointIds.length;
  const visited = pointIds.filter((id) => isVisited(id)).length;
  const ratio = total === 0 ? 0 : visited / total;
  return { total, visited, ratio, percent: Math.trunc(ratio * 100), complete: ratio === 1 };
}
