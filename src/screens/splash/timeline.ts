import { curves, type Curve } from '../../widgets/curves';

// The splash is one 4.3 s timeline: every piece of every frame is a function of the elapsed
// time alone, so any instant can be drawn (and checked) on its own.

/** Length of the whole timeline, in ms. */
export const SPLASH_DURATION = 4300;
/** The first frame past this hands over to the next page (the flood is nearly full). */
export const LEAVE_AT = 3950;
/** The still frame shown when the system asks for less motion: everything drawn, no flood. */
export const STILL_AT = 3300;
/** How long the still frame stays. */
export const STILL_LEAVE_AFTER = 700;
/** When the mark lands and the phone gives its one tap. */
export const HAPTIC_AT = 1600;

/** The lower-case brand, one element per letter. */
export const WORDMARK = 'velora';
/** The brand's short lime ending after the letters. */
export const WORDMARK_ENDING = '.';

/**
 * Eased progress of the timeline between `a` and `b` ms: clamped to 0..1, then through the
 * curve. The ends are exact (0 before a, 1 after b) even for curves that overshoot or do not
 * land exactly on 1 themselves.
 */
export function seg(elapsed: number, a: number, b: number, curve: Curve = curves.velora): number {
  const t = (elapsed - a) / (b - a);
  if (!(t > 0)) return 0;
  if (t >= 1) return 1;
  return curve(t);
}

export interface LetterState {
  readonly opacity: number;
  /** Pixels below its resting place. */
  readonly rise: number;
  /** Radians. */
  readonly turn: number;
}

export interface SplashState {
  readonly topo: { readonly opacity: number; readonly scale: number; readonly drift: number };
  readonly glow: number;
  readonly mark: {
    readonly ring: number;
    readonly spokes: number;
    readonly hub: number;
    readonly rotation: number;
    readonly stem: number;
    /** Pixels downwards. */
    readonly bounce: number;
  };
  readonly letters: readonly LetterState[];
  /** Opacity and the distance (px) it still has to slide in from the left. */
  readonly ending: { readonly opacity: number; readonly shift: number };
  readonly tagline: { readonly opacity: number; readonly rise: number };
  /** Scale of the mark, wordmark and tagline together. */
  readonly groupScale: number;
  /** Fill of the progress bar, 0..1. */
  readonly progress: number;
  readonly footer: number;
  /** Progress of the lime flood; nothing is drawn at 0. */
  readonly flood: number;
}

/** Everything the splash draws at `elapsed` ms. */
export function splashState(elapsed: number): SplashState {
  const t = elapsed;
  const topo = seg(t, 0, 2400, curves.easeOut);
  const letters = Array.from(WORDMARK, (_, i) => {
    const p = seg(t, 1750 + 45 * i, 2550 + 45 * i);
    return { opacity: p, rise: 64 * (1 - p), turn: 0.14 * (1 - p) };
  });
  const ending = seg(t, 2050, 2850);
  const tagline = seg(t, 2150, 3150);
  return {
    topo: { opacity: 0.16 * topo, scale: 1.15 - 0.15 * topo, drift: (t / 4000) * 60 },
    glow: seg(t, 700, 1900),
    mark: {
      ring: seg(t, 100, 1200, curves.easeInOutCubic),
      spokes: seg(t, 550, 1300),
      hub: seg(t, 700, 1300, curves.elasticOut),
      rotation: seg(t, 500, 2100, curves.easeInOutQuad) * 4 * Math.PI,
      stem: seg(t, 1550, 2100, curves.easeOutQuart),
      bounce: 8 * Math.sin(Math.PI * seg(t, 1600, 2100)),
    },
    letters,
    ending: { opacity: ending, shift: 24 * (1 - ending) },
    tagline: { opacity: tagline, rise: 12 * (1 - tagline) },
    groupScale: 1 - 0.08 * seg(t, 3200, 3700, curves.easeInCubic),
    progress: seg(t, 400, 2500, curves.easeInOutCubic),
    footer: seg(t, 2300, 3100),
    flood: seg(t, 3350, 4100, curves.easeInOutExpo),
  };
}

/** Centre and radius of the lime flood on a `width × height` screen. */
export function floodCircle(width: number, height: number, flood: number): { cx: number; cy: number; r: number } {
  return { cx: width / 2 + 10, cy: height / 2 - 80, r: flood * Math.max(width, height) * 1.3 };
}
