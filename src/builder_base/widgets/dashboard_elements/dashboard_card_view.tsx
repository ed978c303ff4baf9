import type { TargetedMouseEvent } from 'preact';
import { FIRST_SOUND_ATTRIBUTE } from '../../../host/player_engine/early_sound';
import { PICTURE_TIMING_ATTRIBUTE, PICTURE_TIMING_NAME } from '../../../toolkit/pictures_painted';
import { useAssetUrl } from '../../helpers/asset_url';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/text_css';
import { notePressPoint } from '../press_ripple';
import type { DashboardCard } from './dashboard_card';
import './dashboard_card_view.css';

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

/** The configured title style; its size gives way on a card too narrow for its words at that size. */
function titleStyleOf(card: DashboardCard): Record<string, string | number> {
  const style = cssTextStyle(card.titleStyle);
  if (typeof style.fontSize === 'string') style.fontSize = `min(${style.fontSize}, ${TITLE_SIZE_PER_CARD_WIDTH}cqi)`;
  return style;
}

/** The title's largest size in hundredths of the card's width: a nine-letter word still fits a 200 px window's card. */
const TITLE_SIZE_PER_CARD_WIDTH = 16;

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
    <div
      data-testid="dashboard-card-picture"
      {...(card.image ? { [PICTURE_TIMING_ATTRIBUTE]: PICTURE_TIMING_NAME } : {})}
      className="dashboard-card__picture"
      style={card.image ? { backgroundImage: `url("${assetUrl(card.image)}")` } : undefined}
    >
      <div className="dashboard-card__title-bar" style={{ backgroundColor: cssColor(card.titleBackgroundColor) }}>
        {/* The title keeps its own direction inside a mirrored layout ("Ready?", not "?Ready") and
            still lines up with the layout's start edge. */}
        <span className="dashboard-card__title" style={titleStyleOf(card)}>
          {card.title}
        </span>
        <div className="dashboard-card__title-gap" />
      </div>
    </div>
  );
  return (
    <div
      className="dashboard-card"
      style={{
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        backgroundColor: cssColor(card.color),
        borderRadius: `${shape.radius}px`,
        border: `${shape.side.width}px solid ${cssColor(shape.side.color)}`,
      }}
    >
      {onTap && href ? (
        <a
          href={href}
          target={/^https?:/.test(href) ? '_blank' : undefined}
          rel="noopener noreferrer"
          className="dashboard-card__action press-ripple"
          // Once attached, the app opens the page itself, through its launcher and its failure reports.
          onClick={(event: TargetedMouseEvent<HTMLAnchorElement>) => {
            event.preventDefault();
            onTap();
          }}
          onPointerDown={notePressPoint}
        >
          {face}
        </a>
      ) : onTap ? (
        <button
          type="button"
          className="dashboard-card__action press-ripple"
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
        >
          {face}
        </button>
      ) : (
        face
      )}
    </div>
  );
}
