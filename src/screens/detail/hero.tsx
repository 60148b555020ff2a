import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, type View } from 'react-native';

import type { Listing } from '../../data';
import { reduceMotion } from '../../platform/motion';
import {
  endHeroFlight,
  measureHeroSource,
  rectOnScreen,
  startHeroFlight,
  useHeroInFlight,
  useRouteProgress,
  useRouteTransitions,
  type HeroRect,
} from '../../platform/nav';
import { ListingArt } from '../../widgets/cards/art';
import { measureView } from '../../widgets/cards/hero';
import { HEADER_HEIGHT } from './header';

// The painted bicycle's box in the header: the page less 110 above and 60 below.
const DRAWN_TOP = 110;
const DRAWN_BOTTOM = 60;
// The featured card's corners, inside its 1-pixel border.
const CARD_RADIUS = 27;

/** Where the header's first picture rests once the page stands open and unscrolled. */
export function headerPictureRect(listing: Listing, width: number): HeroRect {
  return listing.cover === undefined
    ? { x: 0, y: DRAWN_TOP, width, height: HEADER_HEIGHT - DRAWN_TOP - DRAWN_BOTTOM }
    : { x: 0, y: 0, width, height: HEADER_HEIGHT };
}

export interface DetailHero {
  /** The header's first picture stays hidden while its copy flies. */
  hidden: boolean;
  /** The header's first picture, measured when the page closes. */
  target: React.RefObject<View | null>;
}

/**
 * The flight of the tapped card's picture into the header, run by the page's own route: on
 * opening the copy moves and grows from the card to the header as the page rises; on closing,
 * while the card is still on screen, it flies back as the page falls. Nothing flies without a
 * tag, under reduced motion, or when either place cannot be measured.
 */
export function useDetailHero(hero: string | undefined, listing: Listing): DetailHero {
  const progress = useRouteProgress();
  const screen = useWindowDimensions();
  const target = useRef<View>(null);
  const [armed] = useState(() => hero !== undefined && progress !== undefined && !reduceMotion());
  const [landed, setLanded] = useState(!armed);
  const flying = useHeroInFlight(hero);
  // The listing as the card showed it: the copy is the card's own picture.
  const [shown] = useState(listing);

  const fly = (tag: string, from: HeroRect, to: HeroRect) => {
    if (progress === undefined) return;
    startHeroFlight({
      tag,
      progress,
      from,
      to,
      fromRadius: shown.cover === undefined ? 0 : CARD_RADIUS,
      toRadius: 0,
      render: () => <ListingArt listing={shown} fade={false} />,
    });
  };

  useEffect(() => {
    if (!armed || hero === undefined) return undefined;
    let live = true;
    void measureHeroSource(hero).then((from) => {
      if (!live) return;
      if (from === undefined || !rectOnScreen(from, screen)) setLanded(true);
      else fly(hero, from, headerPictureRect(shown, screen.width));
    });
    return () => {
      live = false;
      endHeroFlight(hero);
    };
    // The opening flight is set up once, when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteTransitions({
    onEnd: (closing) => {
      if (closing || hero === undefined) return;
      endHeroFlight(hero);
      setLanded(true);
    },
    onStart: (closing) => {
      if (!closing || !armed || hero === undefined || reduceMotion()) return;
      void Promise.all([measureHeroSource(hero), measureView(target.current)]).then(([from, to]) => {
        if (from === undefined || to === undefined || !rectOnScreen(from, screen) || !rectOnScreen(to, screen)) return;
        fly(hero, from, to);
      });
    },
  });

  return { hidden: (armed && !landed) || flying, target };
}
