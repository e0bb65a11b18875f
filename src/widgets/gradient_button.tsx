import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, darkBlue, disabledGrey, white } from './colors';

export interface GradientButtonProps {
  readonly caption: string;
  /** A number of pixels or any CSS width; full width when absent. */
  readonly width?: number | string;
  /** Pixels; 60 when absent (the screens' usual height). */
  readonly height?: number;
  /** Absent: the button is disabled, grey, and a tap does nothing. */
  readonly onPress?: (() => void) | undefined;
  /** ARGB, default opaque dark blue 0xFF0D47A1. */
  readonly primaryColor?: number;
  /** ARGB, the opaque colour the gradient ends in; the primary colour when absent. */
  readonly endColor?: number;
  /** ARGB, default white. */
  readonly captionColor?: number;
}

/** The diagonal gradient: the colour at alpha 180 at 30 %, opaque (or `end`) at 100 %. */
export function gradientBackground(argb: number, end: number = argb): string {
  return `linear-gradient(to bottom right, ${argbToCss(argb, 180)} 30%, ${argbToCss(end, 255)} 100%)`;
}

export function GradientButton(props: GradientButtonProps): ReactNode {
  const { onPress } = props;
  const enabled = onPress !== undefined;
  const colour = enabled ? (props.primaryColor ?? darkBlue) : disabledGrey;
  const end = enabled ? (props.endColor ?? colour) : disabledGrey;
  const style: CSSProperties = {
    width: props.width ?? '100%',
    height: props.height ?? 60,
    background: gradientBackground(colour, end),
    color: argbToCss(props.captionColor ?? white),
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
      onClick={enabled ? () => onPress() : undefined}
    >
      {props.caption}
    </button>
  );
}
