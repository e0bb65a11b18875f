import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { rem } from './sizes';

const animationMs = 500;
const chevron = rem(16);
const headerGap = rem(8);
// The total (or the chevron alone) goes to the header's end, on the title's line or under it.
const toTheEnd: CSSProperties = { marginLeft: 'auto' };

/**
 * Ionicons' chevron-down, drawn in place: a panel is often one of many on a screen, and an
 * icon element of its own each (with its shadow tree, drawn a moment later) costs more than the
 * path itself.
 */
function Chevron(props: { expanded: boolean; toTheEnd: boolean }): ReactNode {
  return (
    <svg
      viewBox="0 0 512 512"
      aria-hidden="true"
      style={{
        width: chevron,
        height: chevron,
        flex: 'none',
        ...(props.toTheEnd ? toTheEnd : {}),
        transition: `transform ${animationMs}ms`,
        transform: props.expanded ? 'rotate(180deg)' : 'none',
      }}
    >
      <path
        d="m112 184 144 144 144-144"
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth={48}
      />
    </svg>
  );
}

/**
 * A header that shows or hides its body, animating the change. The body is built when the panel
 * first opens, and kept from then on, so that it still slides away when the panel closes.
 */
export function ExpansionPanel(props: {
  title: string;
  /** Shown at the end of the header, before the chevron (a panel's total). */
  trailing?: string;
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
}): ReactNode {
  const bodyId = useId();
  const [opened, setOpened] = useState(props.expanded);
  if (props.expanded && !opened) setOpened(true);
  return (
    <section className="wb-expansion-panel" style={{ borderBottom: '1px solid #e0e0e0' }}>
      <button
        type="button"
        aria-expanded={props.expanded}
        aria-controls={bodyId}
        onClick={props.onToggle}
        style={{
          display: 'flex',
          // At a large text size a title that cannot share its line goes on one of its own, with
          // the total and the chevron under it at the end, rather than be broken mid-word.
          flexWrap: 'wrap',
          width: '100%',
          alignItems: 'center',
          gap: headerGap,
          padding: '16px 8px',
          background: 'none',
          border: 'none',
          fontSize: rem(16),
          fontWeight: 'bold',
          color: 'inherit',
          textAlign: 'left',
        }}
      >
        <span style={{ flex: `1 1 ${rem(128)}`, overflowWrap: 'break-word', minWidth: 0 }}>
          {props.title}
        </span>
        {props.trailing !== undefined && <span style={toTheEnd}>{props.trailing}</span>}
        <Chevron expanded={props.expanded} toTheEnd={props.trailing === undefined} />
      </button>
      {/* Grid rows animate between 0 and the content's own height. */}
      <div
        id={bodyId}
        role="region"
        aria-hidden={!props.expanded}
        style={{
          display: 'grid',
          gridTemplateRows: props.expanded ? '1fr' : '0fr',
          transition: `grid-template-rows ${animationMs}ms ease-in-out`,
        }}
      >
        <div style={{ overflow: 'hidden', visibility: props.expanded ? 'visible' : 'hidden' }}>
          {/* Kept clear of the chevron's column, so the amounts line up with the header's. A table
              in the body scrolls inside its own frame. */}
          <div style={{ paddingRight: `calc(${chevron} + ${headerGap})` }}>
            {opened && props.children}
          </div>
        </div>
      </div>
    </section>
  );
}
