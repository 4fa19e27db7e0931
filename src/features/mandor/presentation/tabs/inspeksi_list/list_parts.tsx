import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import type { ComponentProps } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { DELETE } from '#/core/strings.ts';
import { confirm } from '#/core/widgets/confirm.tsx';
import { FilterChips as KitFilterChips } from '#/core/widgets/filter_chips.tsx';
import { DELETE_IS_FINAL } from '#/features/mandor/strings.ts';

/** The inspection lists' filter chips: the chosen one carries a check mark. */
export function FilterChips<K extends string>(
  props: Omit<ComponentProps<typeof KitFilterChips<K>>, 'check'>,
) {
  return <KitFilterChips check {...props} />;
}

/** Asks before a record is deleted; resolves true only through the confirming button. */
export function confirmDelete(
  overlay: Overlay,
  { title, question }: { title: string; question: string },
): Promise<boolean> {
  return confirm(overlay, {
    icon: DeleteOutlineIcon,
    title,
    lines: [question, DELETE_IS_FINAL],
    confirmLabel: DELETE,
    tone: 'danger',
  });
}
