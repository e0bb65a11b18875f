import { useRef, type CSSProperties, type ReactNode } from 'react';
import {
  argbToCss,
  contrast,
  darkBlue,
  disabledGrey,
  mix,
  readableBackground,
  readableContrast,
  white,
} from './colors';
import { rem } from './sizes';

export interface GradientButtonProps {
  readonly caption: string;
  /** A logical size (it follows the user's text size) or any CSS width; full width when absent. */
  readonly width?: number | string;
  /**
   * A logical size, 60 when absent (the screens' usual height): the least the button is high; a
   * caption that needs more lines at a large text size makes it higher.
   */
  readonly height?: number;
  /**
   * Absent: the button is disabled, grey, and a tap does nothing. An action that answers a promise
   * (it checks a service, then opens a screen, say) takes no further presses until it has ended.
   */
  readonly onPress?: (() => unknown) | undefined;
  /** ARGB, default opaque dark blue 0xFF0D47A1. */
  readonly primaryColor?: number;
  /** ARGB, the opaque colour the gradient ends in; the primary colour when absent. */
  readonly endColor?: number;
  /** ARGB, default white. */
  readonly captionColor?: number;
}

/**
 * The two ends of the diagonal gradient under a caption: the colour lightened as if drawn at
 * alpha 180 on the white page, opaque (or `end`) at the dark end. The light end is no lighter than
 * the caption still reads on, and a colour the caption cannot be read on is shaded until it can.
 */
export function gradientEnds(
  argb: number,
  end: number = argb,
  caption: number = white,
): { readonly light: number; readonly dark: number } {
  const base = readableBackground(argb, caption);
  let light = base;
  for (let alpha = 180; alpha < 255; alpha += 5) {
    const tint = mix(base, white, 1 - alpha / 255);
    if (contrast(tint, caption) >= readableContrast) {
      light = tint;
      break;
    }
  }
  return { light, dark: readableBackground(end, caption) };
}

// The screens use a handful of colours; each gradient is worked out once.
const gradients = new Map<string, string>();

/** The diagonal gradient: its light end at 30 %, its dark end at 100 %. */
export function gradientBackground(
  argb: number,
  end: number = argb,
  caption: number = white,
): string {
  const key = `${String(argb)} ${String(end)} ${String(caption)}`;
  let gradient = gradients.get(key);
  if (gradient === undefined) {
    const ends = gradientEnds(argb, end, caption);
    gradient = `linear-gradient(to bottom right, ${argbToCss(ends.light)} 30%, ${argbToCss(ends.dark)} 100%)`;
    gradients.set(key, gradient);
  }
  return gradient;
}

export function GradientButton(props: GradientButtonProps): ReactNode {
  const { onPress } = props;
  const enabled = onPress !== undefined;
  // One press, one action: a second tap while the first one's action runs does nothing.
  const acting = useRef(false);
  const press = (): void => {
    if (onPress === undefined || acting.current) return;
    const running = onPress();
    if (!(running instanceof Promise)) return;
    acting.current = true;
    const done = (): void => {
      acting.current = false;
    };
    running.then(done, done);
  };
  const colour = enabled ? (props.primaryColor ?? darkBlue) : disabledGrey;
  const end = enabled ? (props.endColor ?? colour) : disabledGrey;
  const caption = props.captionColor ?? white;
  const style: CSSProperties = {
    width: typeof props.width === 'number' ? rem(props.width) : (props.width ?? '100%'),
    maxWidth: '100%',
    minHeight: rem(props.height ?? 60),
    background: gradientBackground(colour, end, caption),
    color: argbToCss(caption),
    fontSize: rem(20),
    border: 'none',
    padding: `${rem(4)} ${rem(8)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    cursor: enabled ? 'pointer' : 'default',
  };
  return (
    <button
      type="button"
      className="wb-gradient-button"
      style={style}
      disabled={!enabled}
      onClick={enabled ? press : undefined}
    >
      {props.caption}
    </button>
  );
}
