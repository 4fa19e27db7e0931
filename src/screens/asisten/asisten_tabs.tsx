/**
 * What each of the dashboard's five tabs shows. A tab's screen is built when it is shown and
 * discarded when another tab is chosen.
 */
import { Box } from '@mui/material';
import { ErrorBoundary } from '#/core/widgets/error_boundary.tsx';
import { FieldIssuesTab } from '#/features/issues/presentation/tabs/field_issues_tab.tsx';
import { CheckpointCatalogTab } from '#/features/patrol/presentation/tabs/checkpoint_catalog_tab.tsx';
import { PatrolMonitoringTab } from '#/features/patrol/presentation/tabs/patrol_monitoring_tab.tsx';
import { EstateMapWidget } from '#/features/patrol/presentation/widgets/estate_map_widget.tsx';
import { TelemetryFleetTab } from '#/features/telemetry/presentation/telemetry_fleet_tab.tsx';
import type { MandorTelemetry } from '#/models/mandor_telemetry.ts';

export const ASISTEN_TAB_COUNT = 5;
export const MAP_TAB = 0;
export const CATALOGUE_TAB = 4;
/**
 * Empty room under the last control of every scrolling tab, so that the floating "Tambah Titik"
 * button (16 from the bottom, 48 high) never covers it. The map keeps its cards clear itself.
 */
export const FAB_CLEARANCE_PX = 80;

export interface AsistenTabContext {
  asistenEmail: string;
  /** Hands a mandor's position to the map tab (the fleet tab's `onFocusMandor`). */
  onFocusMandor: (telemetry: MandorTelemetry) => void;
}

/** The tab's screen inside its error boundary: a failing tab leaves the tab bar usable. */
export function AsistenTabBody({ index, context }: { index: number; context: AsistenTabContext }) {
  const screen = (
    <ErrorBoundary>
      <TabScreen index={index} context={context} />
    </ErrorBoundary>
  );
  if (index === MAP_TAB) return screen;
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        pb: `${FAB_CLEARANCE_PX}px`,
        // A long id or name breaks over lines instead of widening the page.
        overflowWrap: 'anywhere',
      }}
    >
      {screen}
    </Box>
  );
}

function TabScreen({ index, context }: { index: number; context: AsistenTabContext }) {
  switch (index) {
    case 0:
      return <EstateMapWidget />;
    case 1:
      return <TelemetryFleetTab onFocusMandor={context.onFocusMandor} />;
    case 2:
      return <FieldIssuesTab />;
    case 3:
      return <PatrolMonitoringTab />;
    default:
      return <CheckpointCatalogTab />;
  }
}
