/*
 * Launches bursts of emojis over the wrapped content and lets the user catch and fling them. A
 * burst request goes through the context to a notifier, which converts the point to layer
 * coordinates and appends the models; the layer subscribes to that list and renders one element
 * per model. Each element owns a flight that writes its position straight to the DOM, and the
 * flight's completion removes the model, which unmounts the element.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ChangeNotifier,
  GestureDetector,
  useMediaQuery,
  useMediaQueryListenable,
  useDisposeOnUnmount,
  useTickerProvider,
  longestSide,
} from 'toolkit';
import { TcEmojiFlight } from './tc_emoji_flight';

/** One flying emoji. */
export interface TcEmojiModel {
  readonly key: number;
  /** The burst point, local to the layer. */
  readonly startPosition: { x: number; y: number };
  readonly velocityY: number;
  readonly velocityX: number;
  readonly size: number;
  readonly builder: () => ReactNode;
}

const randInt = (random: () => number, n: number) => Math.floor(random() * n);

/** The bursts in flight; `triggerAnimation` adds 20 emojis at a viewport point. */
export class TcEmojiAnimatorState extends ChangeNotifier {
  emojis: TcEmojiModel[] = [];
  layer: HTMLElement | null = null;
  private nextKey = 1;

  constructor(private readonly random: () => number = Math.random) {
    super();
  }

  /** Ignored before the layer is laid out. */
  triggerAnimation(position: { x: number; y: number }, builder: () => ReactNode): void {
    const layer = this.layer;
    if (!layer || !layer.isConnected) return;
    const rect = layer.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return;
    // The rect is measured after CSS transforms, `offsetWidth` before them. For a layer 400 wide
    // shown at 200, the scale is 2, and a point 50 px from its left edge becomes 100 in the layer.
    const scale = layer.offsetWidth > 0 ? layer.offsetWidth / rect.width : 1;
    const local = { x: (position.x - rect.left) * scale, y: (position.y - rect.top) * scale };
    const added: TcEmojiModel[] = [];
    for (let i = 0; i < 20; i++) {
      // With `random` in [0, 1), sizes run from 32 to 95, vertical speeds from -299 to 0 (upwards)
      // and horizontal ones from -150 to 149. A vertical speed of 0 is fine, since the flight
      // accelerates upwards by itself.
      const size = 32 + randInt(this.random, 64);
      const velocityY = -randInt(this.random, 300);
      const velocityX = randInt(this.random, 300) - 150;
      added.push({
        key: this.nextKey++,
        startPosition: local,
        velocityY,
        velocityX,
        size,
        builder,
      });
    }
    // A new array is needed, not a push: `useSyncExternalStore` compares snapshots by identity and
    // would skip the render for a list changed in place.
    this.emojis = [...this.emojis, ...added];
    this.notifyListeners();
  }

  remove(key: number): void {
    this.emojis = this.emojis.filter((e) => e.key !== key);
    this.notifyListeners();
  }
}

const AnimatorContext = createContext<TcEmojiAnimatorState | null>(null);

/** The emoji animator above, read without subscribing. */
export function useTcEmojiAnimator(): TcEmojiAnimatorState {
  const state = useContext(AnimatorContext);
  if (!state) throw new Error('useTcEmojiAnimator: no TcEmojiAnimator above');
  return state;
}
export const TcEmojiAnimatorExt = { tcEmojiAnimator: useTcEmojiAnimator };

/** An app-wide layer on which bursts of emojis fly up and out over the top edge. */
export function TcEmojiAnimator({
  children,
  random,
}: {
  children?: ReactNode;
  random?: () => number;
}) {
  // Created once, so a `random` passed later has no effect, and the context value stays the same
  // object: a burst re-renders the layer, not the users of the hook.
  const [state] = useState(() => new TcEmojiAnimatorState(random));
  const layer = useRef<HTMLDivElement>(null);
  // Layout effects of children run before this one on mount, so a burst triggered from there finds
  // no layer and is dropped.
  useLayoutEffect(() => {
    state.layer = layer.current;
    return () => {
      state.layer = null;
    };
  }, [state]);
  const emojis = useSyncExternalStore(
    (onChange) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    () => state.emojis,
  );
  // The overlay ignores the pointer while each emoji takes it back, so touches between emojis
  // still reach the children.
  return (
    <AnimatorContext.Provider value={state}>
      <div
        ref={layer}
        data-tc-emoji-animator=""
        style={{ position: 'relative', minHeight: '100%' }}
      >
        {children}
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
          {emojis.map((e) => (
            <Emoji key={e.key} model={e} state={state} />
          ))}
        </div>
      </div>
    </AnimatorContext.Provider>
  );
}

function Emoji({ model, state }: { model: TcEmojiModel; state: TcEmojiAnimatorState }) {
  const vsync = useTickerProvider();
  const media = useMediaQueryListenable();
  const { devicePixelRatio } = useMediaQuery();
  const ref = useRef<HTMLDivElement>(null);
  // One flight lives as long as this element. The model holds the emoji's centre and the flight a
  // top-left corner, hence the half size taken off: a burst at 100 with size 40 starts at 80.
  const [flight] = useState(
    () =>
      new TcEmojiFlight({
        vsync,
        start: {
          x: model.startPosition.x - model.size / 2,
          y: model.startPosition.y - model.size / 2,
        },
        size: model.size,
        // Read at the start of each run, so a resized screen counts from the next run on.
        longest: () => longestSide(media.value),
        layerSize: () => ({
          width: state.layer?.offsetWidth ?? 0,
          height: state.layer?.offsetHeight ?? 0,
        }),
        onMove: (x, y) => {
          if (ref.current) ref.current.style.transform = `translate(${x}px, ${y}px)`;
        },
        onComplete: () => state.remove(model.key),
      }),
  );
  useLayoutEffect(() => {
    // Starts after the first drawn frame; a StrictMode remount starts it only once.
    const id = requestAnimationFrame(() => {
      if (!flight.isCompleted && !flight.controllerY.isAnimating) {
        // Burst speeds are used undivided; the release of a drag below divides by the device pixel
        // ratio, so 600 at a ratio of 3 becomes 200.
        flight.runAnimation({ x: model.velocityX, y: model.velocityY }, 1);
      }
    });
    return () => cancelAnimationFrame(id);
  }, [flight, model]);
  useDisposeOnUnmount(flight);
  // Any re-render must use the current position: the start position would throw a moving emoji
  // back to its origin.
  const { x, y } = flight.curPos;
  return (
    <div
      ref={ref}
      data-tc-emoji=""
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: model.size,
        height: model.size,
        transform: `translate(${x}px, ${y}px)`,
        pointerEvents: 'auto',
      }}
    >
      <GestureDetector
        style={{ width: '100%', height: '100%' }}
        onPanDown={() => flight.catch()}
        onPanUpdate={(d) => flight.dragBy(d.delta.x, d.delta.y)}
        onPanEnd={(d) => flight.runAnimation(d.velocity, devicePixelRatio)}
      >
        <FitContent content={model.builder()} />
      </GestureDetector>
    </div>
  );
}

/** Text scaled to fit the square through an SVG view box; other content fills it. */
function FitContent({ content }: { content: ReactNode }) {
  if (typeof content !== 'string') {
    return <div style={{ width: '100%', height: '100%' }}>{content}</div>;
  }
  // The font size is in view box units: in a 50 px square, 80 of 100 units is drawn at 40 px.
  return (
    <svg viewBox="0 0 100 100" width="100%" height="100%" style={{ display: 'block' }}>
      <text x="50" y="54" fontSize="80" textAnchor="middle" dominantBaseline="middle">
        {content}
      </text>
    </svg>
  );
}
