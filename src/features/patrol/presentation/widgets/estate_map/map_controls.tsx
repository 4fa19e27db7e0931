/**
 * What floats over the estate map: the header card, the afdeling chips, the control column with
 * the opacity slider, the legend and the two banners. Each piece draws what it is given and
 * reports taps; the map screen owns the state.
 */
import AddIcon from '@mui/icons-material/Add';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import EngineeringIcon from '@mui/icons-material/Engineering';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import LayersIcon from '@mui/icons-material/Layers';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import MapIcon from '@mui/icons-material/Map';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RemoveIcon from '@mui/icons-material/Remove';
import RouteIcon from '@mui/icons-material/Route';
import TimelineIcon from '@mui/icons-material/Timeline';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, ButtonBase, Fab, IconButton, Slider, Tooltip, Typography } from '@mui/material';
import { memo, type ReactElement, type ReactNode } from 'react';
import { AppColors } from '../../../../../core/theme/colors.ts';
import {
  type AfdelingChip,
  MAX_OVERLAY_OPACITY,
  MIN_OVERLAY_OPACITY,
} from '../../../estate_map_logic.ts';

/** Space between the floating pieces and the screen edges. */
export const EDGE_PX = 14;
/** Room kept free on the right for the control column. */
const CONTROL_COLUMN_ROOM_PX = 72;
/** Space between the header card, a banner and the chip row. */
const TOP_STACK_GAP_PX = 6;
/** Step of the opacity slider. */
const OPACITY_STEP = 0.05;

/**
 * The three properties work together: nowrap keeps the text on one line, hidden clips what does
 * not fit, and textOverflow marks the cut with an ellipsis. Without either of the first two, no
 * ellipsis appears. `as const` keeps the literal types, so the object can be spread into `sx`
 * without widening to plain strings.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The header card, a banner and the chip row, one under the other: each keeps its place below
 * the one above whatever height the fonts give it, so a banner never covers the header. Only
 * the pieces take taps; the gaps between them leave the map reachable.
 */
export function MapTopStack({ children }: { children: ReactNode }) {
  // The right inset clears the control column: 14 px of edge plus a 40 px small Fab end at 54 px,
  // so 72 px leaves an 18 px gap. The gap is a string because `sx` multiplies a bare number by the
  // theme spacing, which would make 6 into 48 px by default. Only direct children get their
  // pointer events back, so a full-width wrapper around a small piece would block the map across
  // its whole box.
  return (
    <Box
      data-testid="map-top-stack"
      sx={{
        position: 'absolute',
        top: EDGE_PX,
        left: EDGE_PX,
        right: CONTROL_COLUMN_ROOM_PX,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: `${TOP_STACK_GAP_PX}px`,
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Its props are two strings and a number, so `memo` skips the card whenever the map screen renders
 * again with equal values.
 */
export const HeaderCard = memo(function HeaderCard({
  title,
  scanCount,
  activeIssues,
}: {
  /**
   * Cut with an ellipsis when too long, which relies on `minWidth: 0` on the text column: without
   * it the flex item would not shrink below the width of its text.
   */
  title: string;
  /**
   * Finished text, drawn as it comes; any wording or formatting of the count is up to the caller.
   */
  scanCount: string;
  /**
   * A number and not a text, because it also decides whether the badge shows: 0 draws none, 3
   * draws "3 Temuan". The explicit `> 0` matters, as React would print a bare 0 on the card.
   */
  activeIssues: number;
}) {
  return (
    <Box
      data-testid="map-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        bgcolor: '#FFFFFF',
        borderRadius: '12px',
        border: `1px solid ${AppColors.outlineVariant}`,
      }}
    >
      <Box
        sx={{
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.dark,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MapIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          data-testid="map-title"
          sx={{ fontSize: 12, fontWeight: 800, color: AppColors.text, ...oneLine }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Typography
            data-testid="map-scan-count"
            sx={{ fontSize: 11, fontWeight: 600, color: AppColors.primary }}
          >
            {scanCount}
          </Typography>
          {activeIssues > 0 && (
            <Typography
              data-testid="map-issue-badge"
              sx={{
                fontSize: 10,
                fontWeight: 700,
                color: AppColors.danger,
                bgcolor: AppColors.dangerTint,
                border: `1px solid ${AppColors.dangerBorder}`,
                borderRadius: '8px',
                px: 0.75,
              }}
            >
              {`${activeIssues} Temuan`}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
});

/**
 * `memo` helps only while the caller hands over the same `chips` array and the same `onSelect`
 * function; an inline callback would render the row again each time.
 */
export const AfdelingChipRow = memo(function AfdelingChipRow({
  chips,
  selected,
  onSelect,
}: {
  /**
   * Drawn in array order. Each `value` serves as React key and as the compared identity, so values
   * must be distinct; two equal ones would both light up.
   */
  chips: readonly AfdelingChip[];
  /**
   * Matched against `chip.value`, not the label. A value that no chip has leaves the whole row
   * unselected.
   */
  selected: string;
  onSelect: (value: string) => void;
}) {
  // The 28 px chips are centred in 32 px, 2 px above and below. Chips that do not fit are reached
  // by scrolling sideways; `scrollbarWidth` hides the bar but leaves the scrolling.
  return (
    <Box
      data-testid="afdeling-chips"
      data-no-tab-swipe
      sx={{
        height: 32,
        flexShrink: 0,
        display: 'flex',
        gap: 0.75,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        alignItems: 'center',
      }}
    >
      {chips.map((chip) => (
        <AfdelingFilterChip
          key={chip.value}
          label={chip.label}
          selected={chip.value === selected}
          onTap={() => onSelect(chip.value)}
        />
      ))}
    </Box>
  );
});

/**
 * Keeps no selection of its own: a tap only calls back, and the chip turns dark once the owner
 * passes a new `selected`. Tapping the selected chip reports its value again and does not clear
 * it.
 */
function AfdelingFilterChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // `flexShrink: 0` makes the row overflow and scroll where the chips would otherwise be squeezed.
  // The border stays in both states, only changing colour, so selecting adds no border width. The
  // font is inherited explicitly because browsers give buttons a font of their own.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        height: 28,
        px: 1.5,
        borderRadius: '14px',
        fontSize: 11,
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
        fontWeight: selected ? 700 : 600,
        color: selected ? '#FFFFFF' : AppColors.text,
        bgcolor: selected ? AppColors.dark : '#FFFFFF',
        border: `1px solid ${selected ? AppColors.dark : AppColors.outlineVariant}`,
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Values go in and requests come out: the toggles carry no argument, so the owner flips its own
 * flag and passes the result back for the buttons to change their look.
 */
export interface ControlColumnProps {
  isAddPointMode: boolean;
  showOverlay: boolean;
  /**
   * Matters only while `showOverlay` is true, since the slider is not mounted otherwise. It should
   * lie between MIN_OVERLAY_OPACITY and MAX_OVERLAY_OPACITY, the ends of the slider.
   */
  overlayOpacity: number;
  onZoomIn: () => void;
  onZoomOut: () => void;
  onMyLocation: () => void;
  onFocusMandor: () => void;
  onToggleAddPoint: () => void;
  onToggleOverlay: () => void;
  /**
   * Called repeatedly during a drag, not just on release, so the handler should stay cheap.
   */
  onOpacity: (value: number) => void;
}

/**
 * The tooltip text doubles as the accessible name, because an icon alone gives a screen reader
 * nothing to say. The hover background repeats the given one; otherwise the Fab's own hover colour
 * would replace it.
 */
function ControlButton({
  tooltip,
  icon,
  color,
  background,
  onClick,
}: {
  tooltip: string;
  icon: ReactElement;
  color: string;
  background: string;
  onClick: () => void;
}) {
  return (
    <Tooltip title={tooltip} placement="left">
      <Fab
        size="small"
        aria-label={tooltip}
        onClick={onClick}
        sx={{ color, bgcolor: background, '&:hover': { bgcolor: background }, boxShadow: 2 }}
      >
        {icon}
      </Fab>
    </Tooltip>
  );
}

/**
 * A changed opacity renders the whole column, so a slider drag does so at each step. Apart from
 * that, `memo` holds only if the callbacks keep their identity between renders.
 */
export const ControlColumn = memo(function ControlColumn(props: ControlColumnProps) {
  // Both flags swap the icon, the colours and the tooltip of their button. The tooltip names what
  // the next tap does, not the current state: with `adding` true it offers to leave the mode.
  const { isAddPointMode: adding, showOverlay: overlay } = props;
  const white = '#FFFFFF';
  // The slider comes last and the column hangs from the top, so showing or hiding it never shifts
  // the buttons. The cast in `onChange` holds because the slider is given a single value; MUI
  // passes an array only for a range slider.
  return (
    <Box
      data-no-tab-swipe
      sx={{
        position: 'absolute',
        top: EDGE_PX,
        right: EDGE_PX,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <ControlButton
        tooltip="Perbesar Peta"
        icon={<AddIcon />}
        color={AppColors.primary}
        background={white}
        onClick={props.onZoomIn}
      />
      <ControlButton
        tooltip="Perkecil Peta"
        icon={<RemoveIcon />}
        color={AppColors.primary}
        background={white}
        onClick={props.onZoomOut}
      />
      <ControlButton
        tooltip="Lokasi GPS Perangkat Saya"
        icon={<GpsFixedIcon />}
        color={AppColors.dark}
        background={white}
        onClick={props.onMyLocation}
      />
      <ControlButton
        tooltip="Fokus ke Posisi Mandor"
        icon={<EngineeringIcon />}
        color={white}
        background={AppColors.primary}
        onClick={props.onFocusMandor}
      />
      <ControlButton
        tooltip={adding ? 'Keluar dari Mode Tambah Titik' : 'Pilih Titik Langsung dari Peta'}
        icon={adding ? <CheckCircleOutlineIcon /> : <AddLocationAltIcon />}
        color={adding ? white : AppColors.primary}
        background={adding ? AppColors.primary : white}
        onClick={props.onToggleAddPoint}
      />
      <ControlButton
        tooltip={overlay ? 'Sembunyikan Peta PDF Klien' : 'Tampilkan Peta PDF Klien'}
        icon={overlay ? <LayersIcon /> : <LayersOutlinedIcon />}
        color={overlay ? white : AppColors.dark}
        background={overlay ? AppColors.dark : white}
        onClick={props.onToggleOverlay}
      />
      {overlay && (
        <Box
          sx={{
            height: 100,
            py: 1,
            px: 0.5,
            bgcolor: white,
            borderRadius: '12px',
            border: `1px solid ${AppColors.outlineVariant}`,
            boxShadow: '0 1px 4px rgba(0,0,0,0.1)',
            display: 'flex',
          }}
        >
          <Slider
            orientation="vertical"
            aria-label="Transparansi Peta PDF Klien"
            min={MIN_OVERLAY_OPACITY}
            max={MAX_OVERLAY_OPACITY}
            step={OPACITY_STEP}
            value={props.overlayOpacity}
            onChange={(_event, value) => props.onOpacity(value as number)}
            sx={{
              color: AppColors.primary,
              width: 3,
              '& .MuiSlider-rail': { bgcolor: AppColors.border, opacity: 1 },
              '& .MuiSlider-thumb': { width: 12, height: 12 },
            }}
          />
        </Box>
      )}
    </Box>
  );
});

/**
 * Rows appear in this order, and the label is also the React key, so labels must differ. The last
 * two share a colour and are told apart by their icons. `typeof MapIcon` merely stands for the
 * type of an MUI icon component.
 */
const LEGEND_ROWS: readonly { color: string; icon: typeof MapIcon; label: string }[] = [
  { color: AppColors.success, icon: CheckCircleIcon, label: 'Titik Terperiksa' },
  { color: AppColors.warning, icon: RadioButtonUncheckedIcon, label: 'Belum Dikunjungi' },
  { color: AppColors.danger, icon: WarningAmberIcon, label: 'Ada Temuan / Kerusakan' },
  { color: AppColors.primary, icon: TimelineIcon, label: 'Jalur Tracking GPS' },
  { color: AppColors.primary, icon: EngineeringIcon, label: 'Posisi Mandor' },
];

/**
 * Takes no props, so with `memo` a render of the parent never draws it again.
 */
export const Legend = memo(function Legend() {
  // `icon` is renamed to `Icon` because JSX reads a lowercase tag as an HTML element, not a
  // component.
  return (
    <Box
      data-testid="map-legend"
      sx={{
        position: 'absolute',
        bottom: EDGE_PX,
        left: EDGE_PX,
        p: 1,
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        border: `1px solid ${AppColors.outlineVariant}`,
      }}
    >
      {LEGEND_ROWS.map(({ color, icon: Icon, label }) => (
        <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Icon sx={{ fontSize: 13, color }} />
          <Typography sx={{ fontSize: '10px', fontWeight: 600, color: AppColors.text, ...oneLine }}>
            {label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
});

/**
 * Has no visibility state: it shows for as long as the owner mounts it, and the close button only
 * reports the tap.
 */
export function AddPointBanner({ onClose }: { onClose: () => void }) {
  // The text takes the free width, which pushes the close button to the right end. It may wrap,
  // unlike the one-line texts; the banner then grows and, inside MapTopStack, moves the pieces
  // below it down.
  return (
    <Box
      data-testid="add-point-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 1.5,
        pr: 0.5,
        py: 0.25,
        bgcolor: AppColors.dark,
        borderRadius: '10px',
        boxShadow: 3,
      }}
    >
      <TouchAppIcon sx={{ fontSize: 18, color: '#FFFFFF' }} />
      <Typography sx={{ flex: 1, fontSize: 11, fontWeight: 600, color: '#FFFFFF' }}>
        Sentuh peta untuk memilih lokasi titik
      </Typography>
      <IconButton
        size="small"
        aria-label="Tutup"
        onClick={onClose}
        sx={{ color: 'rgba(255,255,255,0.7)' }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * Sits in the flow and sets no position, so it needs a column flex parent such as MapTopStack for
 * `alignSelf` to act on its width.
 */
export function FocusedRouteBanner({
  mandorEmail,
  onClose,
}: {
  /**
   * Shown unchanged after the prefix "Jalur Mandor: ".
   */
  mandorEmail: string;
  /**
   * The button is announced as showing all routes, so the handler has to clear the route focus,
   * not just hide the banner.
   */
  onClose: () => void;
}) {
  // `flex-start` overrides the stack's stretch, leaving a pill as wide as its text. `maxWidth`
  // stops it at the stack's width, where a long address ends in an ellipsis and the close button
  // stays in reach.
  return (
    <Box
      data-testid="focused-route-banner"
      sx={{
        alignSelf: 'flex-start',
        maxWidth: '100%',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 1.5,
        pr: 0.5,
        py: 0.5,
        bgcolor: AppColors.dark,
        borderRadius: '20px',
        boxShadow: 3,
      }}
    >
      <RouteIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />
      <Typography sx={{ fontSize: 11, fontWeight: 600, color: '#FFFFFF', ...oneLine }}>
        {`Jalur Mandor: ${mandorEmail}`}
      </Typography>
      <IconButton
        size="small"
        aria-label="Tampilkan semua jalur"
        onClick={onClose}
        sx={{ p: 0.25, bgcolor: 'rgba(255,255,255,0.2)', color: '#FFFFFF' }}
      >
        <CloseIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}
