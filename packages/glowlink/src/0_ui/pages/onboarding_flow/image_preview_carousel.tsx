/*
 * Shows one picture at a time and slides to the next on a timer or to either side by a swipe. Both
 * change a single page counter, from which the visible slides and their pictures are worked out.
 * Pressing pauses the autoplay; releasing or cancelling resumes it.
 */
import { useEffect, useRef, useState } from 'react';
import { platformServices, type Clock } from 'platform';
import { CarouselAutoplay, carouselIndex } from './carousel_autoplay';
import { carouselPictureUrls } from './carousel_pictures';

const size = 64;
/**
 * The part taken off the neighbours' size: they are drawn at 0.7 and grow to 1 as they reach the
 * centre.
 */
const enlarge = 0.3;

/** A 64 × 64 endless carousel of the ten preview pictures, paging itself every 3 s. */
export function ImagePreviewCarousel({
  startIndex,
  clock = platformServices().clock,
}: {
  startIndex: number;
  clock?: Clock;
}) {
  // `page` counts pages turned since the start; the shown picture is that far from `startIndex`.
  const [page, setPage] = useState(0);
  // Turned on by each page change and off when a slide's transition ends, so styles change without
  // motion between turns.
  const [animated, setAnimated] = useState(true);
  const autoplay = useRef<CarouselAutoplay>(null);
  useEffect(() => {
    // The callback lives as long as the player, so it uses the updater form; reading `page`
    // directly would keep the value from the render that created it.
    const player = new CarouselAutoplay(clock, () => {
      setAnimated(true);
      setPage((p) => p + 1);
    });
    autoplay.current = player;
    player.start();
    return () => player.stop();
  }, [clock]);

  const turn = (by: number) => {
    setAnimated(true);
    setPage((p) => p + by);
  };
  // The x position where the press began, or null when no press is in progress.
  const drag = useRef<number | null>(null);
  // On page 3 these are 2, 3, 4 and 5. Being keyed by page number, the images survive a turn and
  // can animate to their new place. The first page also needs −1, so `carouselIndex` has to accept
  // negative pages.
  const slides = [-1, 0, 1, 2].map((d) => page + d);
  return (
    <div
      data-image-preview-carousel=""
      data-current={carouselIndex(startIndex, page)}
      onPointerDown={(e) => {
        drag.current = e.clientX;
        autoplay.current?.pause();
      }}
      onPointerUp={(e) => {
        const from = drag.current;
        drag.current = null;
        // A swipe must exceed 16 px: from 100 to 80 turns forward, from 80 to 100 turns back, and
        // exactly 16 px does nothing.
        if (from !== null && Math.abs(e.clientX - from) > 16) turn(e.clientX < from ? 1 : -1);
        autoplay.current?.resume();
      }}
      onPointerCancel={() => {
        drag.current = null;
        autoplay.current?.resume();
      }}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: 12,
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
    >
      {slides.map((p) => {
        // Position relative to the current page: an offset of 1 puts the slide 64 px to the right
        // at 0.7 scale, while 0 is centred at full size.
        const offset = p - page;
        return (
          <img
            key={p}
            src={carouselPictureUrls[carouselIndex(startIndex, p)]}
            alt=""
            draggable={false}
            onTransitionEnd={() => setAnimated(false)}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: size,
              height: size,
              borderRadius: 12,
              objectFit: 'cover',
              transform: `translateX(${offset * size}px) scale(${offset === 0 ? 1 : 1 - enlarge})`,
              transition: animated ? 'transform 1s cubic-bezier(0.4, 0, 0.2, 1)' : 'none',
            }}
          />
        );
      })}
    </div>
  );
}
