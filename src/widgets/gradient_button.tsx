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

export interface GradientButtonProps {
  readonly caption: string;
  /** A number of pixels or any CSS width; full width when absent. */
  readonly width?: number | string;
  /** Pixels; 60 when absent (the screens' usual height). */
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
    width: props.width ?? '100%',
    height: props.height ?? 60,
    background: gradientBackground(colour, end, caption),
    color: argbToCss(caption),
    fontSize: 20,
    border: 'none',
    padding: 0,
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
