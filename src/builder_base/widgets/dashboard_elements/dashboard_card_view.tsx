import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { MouseEvent } from 'react';
import { FIRST_SOUND_ATTRIBUTE } from '../../../host/player_engine/early_sound';
import { PICTURE_TIMING_ATTRIBUTE, PICTURE_TIMING_NAME } from '../../../toolkit/pictures_painted';
import { useAssetUrl } from '../../helpers/asset_url';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/mui_theme';
import { notePressPoint, PRESS_RIPPLE } from '../press_ripple';
import type { DashboardCard } from './dashboard_card';

/** The title bar never gets shorter than this; a longer title makes it grow. */
export const TITLE_BAR_MIN_HEIGHT = 67;

/** A card of the dashboard grid: the picture covers the card, the title bar sits at its bottom. */
export interface DashboardCardViewProps {
  readonly card: DashboardCard;
  /** The page a link card opens: the card is a real link, which works before the app has attached. */
  readonly href?: string;
  /** A sign that the card may be tapped soon (pointer down, hover, focus): time to fetch what it opens. */
  readonly onIntent?: () => void;
  /** The address of the sound the card's screen starts with, for a tap held before the app has attached. */
  readonly firstSound?: string;
}

/**
 * The card's control, the whole card: a link or a button, with a tint under the pointer, a stronger one while
 * focused from the keyboard (over the ring every control has), and the press ripple, all drawn by the browser.
 */
const CARD_ACTION = {
  display: 'block',
  position: 'relative',
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  m: 0,
  p: 0,
  border: 0,
  borderRadius: 'inherit',
  backgroundColor: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit',
  textDecoration: 'none',
  cursor: 'pointer',
  userSelect: 'none',
  appearance: 'none',
  WebkitTapHighlightColor: 'transparent',
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    backgroundColor: 'currentColor',
    opacity: 0,
    pointerEvents: 'none',
    transition: 'opacity 250ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  '@media (hover: hover)': { '&:hover::before': { opacity: 0.04 } },
  '&:focus-visible::before': { opacity: 0.12 },
  ...PRESS_RIPPLE,
} as const;

/** How long a sign of intent stands before the fetch starts; a quick tap has clicked well before. */
export const INTENT_SETTLE_MS = 120;

export function DashboardCardView({ card, href, onIntent, firstSound }: DashboardCardViewProps) {
  const { margin, shape, onTap } = card;
  const assetUrl = useAssetUrl();
  // A tap's events come a few milliseconds apart: fetching then would hold back its click. A pointer resting on
  // the card, or a focus, fetches ahead; a tap fetches in the task after its click, whose own work (the sound's
  // start, the screen's opening) comes first.
  const intent = onIntent && ((ms: number) => void setTimeout(onIntent, ms));
  const intentSettled = intent && (() => intent(INTENT_SETTLE_MS));
  const face = (
    <Box
      data-testid="dashboard-card-picture"
      {...(card.image ? { [PICTURE_TIMING_ATTRIBUTE]: PICTURE_TIMING_NAME } : {})}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        backgroundImage: card.image ? `url("${assetUrl(card.image)}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box
        sx={{
          width: '100%',
          minHeight: TITLE_BAR_MIN_HEIGHT,
          boxSizing: 'border-box',
          p: '8px 15px 15px 15px',
          backgroundColor: cssColor(card.titleBackgroundColor),
          textAlign: 'start',
        }}
      >
        {/* The title keeps its own direction inside a mirrored layout ("Ready?", not "?Ready") and
            still lines up with the start edge: "left" here is turned to "right" with the layout. */}
        <Box
          component="span"
          sx={{ display: 'block', overflowWrap: 'anywhere', unicodeBidi: 'plaintext', textAlign: 'left', ...cssTextStyle(card.titleStyle) }}
        >
          {card.title}
        </Box>
        <Box sx={{ height: '2.5px' }} />
      </Box>
    </Box>
  );
  return (
    <Card
      elevation={0}
      sx={{
        m: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        boxSizing: 'border-box',
        backgroundColor: cssColor(card.color),
        borderRadius: `${shape.radius}px`,
        border: `${shape.side.width}px solid ${cssColor(shape.side.color)}`,
        overflow: 'hidden',
        // Keeps the ripple inside the rounded outline.
        isolation: 'isolate',
      }}
    >
      {onTap && href ? (
        <Box
          component="a"
          href={href}
          target={/^https?:/.test(href) ? '_blank' : undefined}
          rel="noopener noreferrer"
          // Once attached, the app opens the page itself, through its launcher and its failure reports.
          onClick={(event: MouseEvent) => {
            event.preventDefault();
            onTap();
          }}
          onPointerDown={notePressPoint}
          sx={CARD_ACTION}
        >
          {face}
        </Box>
      ) : onTap ? (
        <Box
          component="button"
          type="button"
          onClick={() => {
            onTap();
            intent?.(0);
          }}
          onPointerDown={(event) => {
            notePressPoint(event);
            intentSettled?.();
          }}
          onMouseEnter={intentSettled}
          onFocus={intentSettled}
          {...(firstSound ? { [FIRST_SOUND_ATTRIBUTE]: firstSound } : {})}
          sx={CARD_ACTION}
        >
          {face}
        </Box>
      ) : (
        face
      )}
    </Card>
  );
}
