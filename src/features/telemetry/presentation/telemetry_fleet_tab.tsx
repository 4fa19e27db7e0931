/**
 * The assistant's view of the mandors' phones: a fleet view with counters, filter chips and one
 * card per mandor, and a login history with one card per session log. It changes nothing in the
 * telemetry store except the focused mandor.
 */
import HistoryIcon from '@mui/icons-material/History';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhonelinkOffIcon from '@mui/icons-material/PhonelinkOff';
import { Box, Button } from '@mui/material';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { useOverlay } from '#/app/overlay.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import { ChoicePill } from '#/core/widgets/choice_pill.tsx';
import {
  chipLabels,
  FLEET_FILTERS,
  type FleetCounts,
  type FleetFilter,
  filterTelemetries,
  fleetMetrics,
  telemetryFromSessionLog,
} from '#/features/telemetry/fleet_logic.ts';
import {
  FLEET_BADGE,
  FLEET_SUBTITLE,
  FLEET_TITLE,
  fleetStatusView,
  loginHistoryView,
  noMandorWithFilter,
} from '#/features/telemetry/strings.ts';
import type { MandorSessionLog } from '#/models/mandor_session_log.ts';
import type { MandorTelemetry } from '#/models/mandor_telemetry.ts';
import { useServices, useStores, useUiState } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';
import { showDeviceDiagnosticsDialog } from './device_diagnostics_dialog.tsx';
import { EmptyCard, HeadedCard, MetricRow, whiteCardSx } from './fleet_parts.tsx';
import { MandorTelemetryCard } from './mandor_telemetry_card.tsx';
import { SessionHistoryView } from './session_history_view.tsx';

/** Redraw period, so that ages, online states and open sessions' durations advance. */
export const FLEET_REDRAW_INTERVAL_MS = 10_000;

/**
 * On each render the store's records, logs and counters are read afresh with one `now` and passed
 * down. FleetView and SessionHistoryView hold no state of their own; clicks come back here through
 * callbacks.
 */
export function TelemetryFleetTab({
  onFocusMandor,
}: {
  /**
   * Reached in two ways: a fleet card's record is passed straight through, while a history card
   * goes through showRoute, which first finds or builds a record.
   */
  onFocusMandor: (telemetry: MandorTelemetry) => void;
}) {
  const stores = useStores();
  const telemetry = useStore(stores.telemetry);
  const { mapFocus } = useUiState();
  const { platform } = useServices();
  const overlay = useOverlay();
  // Kept here and not in FleetView, which is unmounted while the history is shown; the chosen chip
  // is therefore still selected on return.
  const [statusFilter, setStatusFilter] = useState<FleetFilter>('Semua');
  // 0 shows the fleet, 1 the login history.
  const [viewIndex, setViewIndex] = useState<0 | 1>(0);

  // A tick only rebuilds; the interval is released when the tab leaves the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list gives one interval per mount, and `redraw` can be left out of it
  // because React keeps a dispatch function the same between renders. Without the cleanup, each
  // visit to the tab would leave another interval running.
  useEffect(() => {
    const timer = setInterval(redraw, FLEET_REDRAW_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  // Taken once per render so that the counters, the filter and the cards judge ages against the
  // same instant. Two readings could put a mandor near a time limit in a counter but not in the
  // matching list.
  const now = platform.clock.now();
  const logs = telemetry.sessionLogs;
  // Counted over the whole fleet, not over the filtered records, so the numbers on the chips stay
  // put when another chip is chosen.
  const counts: FleetCounts = {
    total: telemetry.totalMandors,
    inApp: telemetry.inAppMandorsCount(now),
    active: telemetry.activeMandorsCount(now),
    blankSpot: telemetry.blankSpotCount,
    lowBattery: telemetry.lowBatteryCount,
  };

  // Prefers the mandor's record in the telemetry store. Only when there is none does it build one
  // from the log, and that record is just handed on, not stored. For a log of Andi from 06:00 to
  // 07:00 without telemetry, the callback gets a record with the log's last position.
  const showRoute = (log: MandorSessionLog) => {
    // The clock is read again at the click, because the render's `now` may be up to one redraw
    // period old.
    const record =
      telemetry.getTelemetryForMandor(log.mandorEmail) ??
      telemetryFromSessionLog(log, platform.clock.now());
    // Set before the callback, so whatever `onFocusMandor` does already finds this mandor focused.
    mapFocus.setFocusedMandor(log.mandorEmail);
    onFocusMandor(record);
  };

  return (
    <Box
      data-testid="telemetry-fleet-tab"
      sx={{
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Box sx={{ ...whiteCardSx, p: '6px', display: 'flex', gap: '6px' }}>
        <ViewButton
          on={viewIndex === 0}
          icon={<PhoneAndroidIcon />}
          label={fleetStatusView(counts.total)}
          onClick={() => setViewIndex(0)}
        />
        <ViewButton
          on={viewIndex === 1}
          icon={<HistoryIcon />}
          label={loginHistoryView(logs.length)}
          onClick={() => setViewIndex(1)}
        />
      </Box>
      {viewIndex === 0 ? (
        <FleetView
          records={filterTelemetries(telemetry.telemetries, statusFilter, now)}
          counts={counts}
          filter={statusFilter}
          onFilter={setStatusFilter}
          now={now}
          onFocus={onFocusMandor}
          onDiagnostics={(record) =>
            showDeviceDiagnosticsDialog(overlay, record, platform.clock.now())
          }
        />
      ) : (
        <SessionHistoryView logs={logs} now={now} onShowRoute={showRoute} />
      )}
      <Box sx={{ minHeight: 80 }} />
    </Box>
  );
}

/**
 * One half of the two-way switch. `aria-pressed` tells assistive technology which half is on, and
 * the hover rule repeats the dark fill so that the chosen button keeps its look under the pointer.
 */
function ViewButton({
  on,
  icon,
  label,
  onClick,
}: {
  on: boolean;
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <Button
      fullWidth
      onClick={onClick}
      startIcon={icon}
      aria-pressed={on}
      sx={{
        flex: 1,
        borderRadius: '12px',
        py: '8px',
        fontSize: 12,
        textTransform: 'none',
        whiteSpace: 'nowrap',
        bgcolor: on ? AppColors.dark : 'transparent',
        color: on ? AppColors.surface : AppColors.text,
        fontWeight: on ? 700 : 500,
        '&:hover': { bgcolor: on ? AppColors.dark : AppColors.fill },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * Purely a drawing of its inputs: `records` arrive already filtered, while `counts` cover
 * everyone. The metrics and the chip labels both derive from `counts`, so they cannot disagree.
 */
function FleetView({
  records,
  counts,
  filter,
  onFilter,
  now,
  onFocus,
  onDiagnostics,
}: {
  /**
   * `mandorEmail` is the React key of the cards, so there may be only one record per email.
   */
  records: readonly MandorTelemetry[];
  counts: FleetCounts;
  /**
   * Marks the selected chip and is also named in the text shown when no record matches.
   */
  filter: FleetFilter;
  onFilter: (filter: FleetFilter) => void;
  now: Date;
  onFocus: (record: MandorTelemetry) => void;
  onDiagnostics: (record: MandorTelemetry) => void;
}) {
  // Keyed by filter; the order of the chips comes from FLEET_FILTERS, not from this object.
  const labels = chipLabels(counts);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <HeadedCard title={FLEET_TITLE} subtitle={FLEET_SUBTITLE} badge={FLEET_BADGE}>
        <MetricRow metrics={fleetMetrics(counts)} />
      </HeadedCard>
      <Box
        role="radiogroup"
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '2px', flexShrink: 0 }}
      >
        {FLEET_FILTERS.map((key) => (
          <ChoicePill
            key={key}
            selected={key === filter}
            onSelect={() => onFilter(key)}
            idleFill={AppColors.surface}
            idleWeight={500}
          >
            {labels[key]}
          </ChoicePill>
        ))}
      </Box>
      {records.length === 0 ? (
        <EmptyCard
          icon={<PhonelinkOffIcon sx={{ fontSize: 40, color: AppColors.muted }} />}
          text={noMandorWithFilter(filter)}
        />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {records.map((record) => (
            <MandorTelemetryCard
              key={record.mandorEmail}
              telemetry={record}
              now={now}
              onFocus={() => onFocus(record)}
              onDiagnostics={() => onDiagnostics(record)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
