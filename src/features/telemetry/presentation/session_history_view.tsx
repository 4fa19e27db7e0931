/** The mandors' session logs: totals, then one card per session, newest sign-in first. */
import BatteryStdIcon from '@mui/icons-material/BatteryStd';
import HistoryIcon from '@mui/icons-material/History';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import RouteIcon from '@mui/icons-material/Route';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { sessionBatteryText, sessionMetrics } from '#/features/telemetry/fleet_logic.ts';
import {
  HISTORY_BADGE,
  HISTORY_LIST,
  HISTORY_SUBTITLE,
  HISTORY_TITLE,
  NO_SESSIONS,
  SESSION_ACTIVE,
  SESSION_DISTANCE,
  SESSION_DURATION,
  SESSION_FINISHED,
  SHOW_ROUTE,
  workingHours,
} from '#/features/telemetry/strings.ts';
import type { MandorSessionLog } from '#/models/mandor_session_log.ts';
import { EmptyCard, HeadedCard, MetricRow } from './fleet_parts.tsx';

/**
 * A finished session is drawn in greys: this one colours the person icon, FINISHED_FILL backs both
 * the icon circle and the pill, and FINISHED_TEXT is the pill's lettering.
 */
const FINISHED_GREY = '#757575';
const FINISHED_FILL = '#F1F5F9';
const FINISHED_TEXT = '#455A64';
/**
 * Used for the two dividers between the info columns and for the border of a finished session's
 * pill.
 */
const RULE = '#CBD5E1';

/**
 * Keeps no state and reads no clock. The cards appear in the order `logs` arrives, since nothing
 * here sorts it, and each duration is measured against the one `now` passed in, so an open
 * session's time moves on only when the parent renders again with a later `now`. The totals card
 * sits outside the empty check: with no logs it is still drawn, above the "no sessions" card.
 */
export function SessionHistoryView({
  logs,
  now,
  onShowRoute,
}: {
  /**
   * Each log's `id` is the React key of its card, so ids must be unique within the list.
   */
  logs: readonly MandorSessionLog[];
  now: Date;
  /** "Lihat Jalur di Peta" on a card. */
  onShowRoute: (log: MandorSessionLog) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <HeadedCard
        title={HISTORY_TITLE}
        subtitle={HISTORY_SUBTITLE}
        badge={HISTORY_BADGE}
        oneLine={false}
      >
        <MetricRow metrics={sessionMetrics(logs)} />
      </HeadedCard>
      <Typography variant="heading">{HISTORY_LIST}</Typography>
      {logs.length === 0 ? (
        <EmptyCard
          icon={<HistoryIcon sx={{ fontSize: 48, color: AppColors.muted }} />}
          text={NO_SESSIONS}
          bold
        />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {logs.map((log) => (
            <SessionCard key={log.id} log={log} now={now} onShowRoute={() => onShowRoute(log)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Draws one log in three rows: who, when and how far, and on which phone. The texts come ready
 * from the log, apart from the battery text, which sessionBatteryText derives. Only the duration
 * needs `now`.
 */
function SessionCard({
  log,
  now,
  onShowRoute,
}: {
  log: MandorSessionLog;
  now: Date;
  /**
   * Already bound to this card's log by SessionHistoryView, which is why it takes no argument.
   */
  onShowRoute: () => void;
}) {
  // Read once so that the border, the person icon and the pill agree: an active session gets a
  // 1.5px green border and the primary tint, a finished one a 1px neutral border and the greys.
  const active = log.isActive;
  return (
    <Box
      data-testid="session-card"
      sx={{
        bgcolor: AppColors.surface,
        borderRadius: '16px',
        border: active ? `1.5px solid rgba(40, 82, 39, 0.5)` : `1px solid ${AppColors.border}`,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.03)',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: active ? AppColors.primaryTint : FINISHED_FILL,
            color: active ? AppColors.primary : FINISHED_GREY,
          }}
        >
          <PersonIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap variant="heading">
            {log.mandorName}
          </Typography>
          <Typography noWrap variant="fine">
            {log.mandorEmail}
          </Typography>
        </Box>
        <SessionPill active={active} />
      </Box>

      <Box
        sx={{
          display: 'flex',
          bgcolor: '#F8FAFC',
          border: '1px solid #E2E8F0',
          borderRadius: '12px',
          py: '8px',
        }}
      >
        <InfoColumn label={workingHours(log.sessionDateText)} grow={2.8}>
          {`${log.loginTimeText} - ${log.logoutTimeText}`}
        </InfoColumn>
        <Box sx={{ width: '1px', bgcolor: RULE }} />
        <InfoColumn label={SESSION_DURATION} testId="session-duration">
          {log.durationText(now)}
        </InfoColumn>
        <Box sx={{ width: '1px', bgcolor: RULE }} />
        <InfoColumn label={SESSION_DISTANCE} color={AppColors.primary} testId="session-distance">
          {log.distanceFormatted}
        </InfoColumn>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: AppColors.muted }}>
        <PhoneAndroidIcon sx={{ fontSize: 14 }} />
        <Typography
          noWrap
          variant="fine"
          sx={{ minWidth: 0, flexShrink: 1, color: AppColors.text }}
        >
          {log.deviceModel}
        </Typography>
        <BatteryStdIcon sx={{ fontSize: 14, ml: '4px' }} />
        <Typography
          noWrap
          data-testid="session-battery"
          variant="fine"
          sx={{ flex: 1, color: AppColors.text }}
        >
          {sessionBatteryText(log)}
        </Typography>
        <Button
          variant="contained"
          size="small"
          startIcon={<RouteIcon />}
          onClick={onShowRoute}
          sx={{
            bgcolor: AppColors.dark,
            borderRadius: '10px',
            fontWeight: 700,
            fontSize: 11,
            flexShrink: 0,
          }}
        >
          {SHOW_ROUTE}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The pill may neither shrink nor wrap. In the card's top row the name and email are the part that
 * gives way, cut with an ellipsis when space runs out. The small dot exists only for an active
 * session, because a false `active &&` renders nothing.
 */
function SessionPill({ active }: { active: boolean }) {
  return (
    <Box
      data-testid="session-pill"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '3px',
        borderRadius: '8px',
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        flexShrink: 0,
        color: active ? AppColors.success : FINISHED_TEXT,
        bgcolor: active ? AppColors.successTint : FINISHED_FILL,
        border: `1px solid ${active ? AppColors.successBorder : RULE}`,
      }}
    >
      {active && (
        <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: AppColors.success }} />
      )}
      {active ? SESSION_ACTIVE : SESSION_FINISHED}
    </Box>
  );
}

/**
 * One labelled value in the card's middle box. `flex: grow` starts each column from zero width, so
 * the space is shared by ratio: with 2.8, 1 and 1 the working hours get 2.8 / 4.8, about 58%, and
 * the other two about 21% each. `minWidth: 0` lets a column become narrower than its text; without
 * it a long value would push its neighbours instead of being cut.
 */
function InfoColumn({
  label,
  color,
  testId,
  grow = 1,
  children,
}: {
  label: string;
  /**
   * Colour of the value only, not of the label; when omitted the normal text colour applies.
   */
  color?: string;
  /** Share of the box's width; the working hours need the most. */
  grow?: number;
  /**
   * Set on the value's element rather than on the column, so a test that looks it up reads just
   * "10m" without the label.
   */
  testId?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: grow, minWidth: 0, px: '6px' }}>
      <Typography noWrap variant="tiny">
        {label}
      </Typography>
      <Typography
        noWrap
        data-testid={testId}
        sx={{ fontSize: 11, fontWeight: 700, color: color ?? AppColors.text }}
      >
        {children}
      </Typography>
    </Box>
  );
}
