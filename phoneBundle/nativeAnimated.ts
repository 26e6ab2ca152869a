/**
 * React Native's native animated module as a phone runs it, for the phone bundles: the node
 * graph the bundle sends (values, interpolations, arithmetic, styles, transforms, props) is
 * kept and evaluated, timing animations step through their frames on the phone's own display
 * frames, and the props of every view a graph drives are written where a test can read them,
 * as the UI thread writes them to the native view without a React commit. Its semantics follow
 * Android's NativeAnimatedNodesManager and its nodes (ReactAndroid's
 * com.facebook.react.animated): a timing animation takes its start value from the node at its
 * first frame, shows frame round(elapsed / 16.67 ms), ends on its last, and reports its end
 * with the node's value; setting a value stops the node's animations.
 */
import { hostNow } from './hostLoop';

type Tag = number;
type EndCallback = (result: { finished: boolean; value?: number; offset?: number }) => void;

interface NodeConfig {
  type: string;
  [key: string]: unknown;
}

interface Animation {
  id: number;
  node: Tag;
  frames: number[];
  toValue: number;
  iterations: number;
  loop: number;
  startedAt?: number;
  from?: number;
  end?: EndCallback;
}

/** The phone's side of the clock, on which the UI thread's frames come. */
export interface NativeFrames {
  now(): number;
  atNextFrame(callback: (time: number) => void): () => void;
  /** A callback into the bundle, as native code makes it: what it throws is reported. */
  callIn(what: string, call: () => void): void;
}

const FRAME_MS = 1000 / 60;

function findRangeIndex(value: number, inputRange: number[]) {
  let index = 1;
  for (; index < inputRange.length - 1; index++) if (inputRange[index]! >= value) break;
  return index - 1;
}

function interpolate(value: number, config: NodeConfig): number {
  const inputRange = config.inputRange as number[];
  const outputRange = config.outputRange as number[];
  if (config.outputType != null || config.easingStops != null) {
    throw new Error(`the stub evaluates linear numeric interpolations only, not ${JSON.stringify(config.outputType ?? 'easingStops')}`);
  }
  const i = findRangeIndex(value, inputRange);
  const [inMin, inMax, outMin, outMax] = [inputRange[i]!, inputRange[i + 1]!, outputRange[i]!, outputRange[i + 1]!];
  let result = value;
  for (const [outside, how, bound] of [
    [value < inMin, config.extrapolateLeft, inMin],
    [value > inMax, config.extrapolateRight, inMax],
  ] as const) {
    if (!outside) continue;
    if (how === 'identity') return value;
    if (how === 'clamp') result = bound;
    else if (how !== 'extend') throw new Error(`Invalid extrapolation type ${String(how)}`);
  }
  if (outMin === outMax) return outMin;
  if (inMin === inMax) return value <= inMin ? outMin : outMax;
  return outMin + ((outMax - outMin) * (result - inMin)) / (inMax - inMin);
}

export function createNativeAnimated(frames: NativeFrames) {
  const nodes = new Map<Tag, NodeConfig & { value?: number; offset?: number }>();
  /** Each node's parents, in the order they were connected: an interpolation's input is its parent. */
  const parents = new Map<Tag, Tag[]>();
  /** Which view each props node drives. */
  const viewOfProps = new Map<Tag, number>();
  /** What the animated graphs have written on each view, on top of its committed props. */
  const viewProps = new Map<number, Record<string, unknown>>();
  const animations = new Map<number, Animation>();
  /** When (host time, `hostNow()`) each animation reached the native side, in order. */
  const startedAt: number[] = [];
  let cancelFrame: (() => void) | null = null;

  const node = (tag: Tag, what: string) => {
    const found = nodes.get(tag);
    if (!found) throw new Error(`${what}: Animated node [${tag}] does not exist`);
    return found;
  };

  function valueOf(tag: Tag): number {
    const config = node(tag, 'evaluating');
    switch (config.type) {
      case 'value':
        return (config.value ?? 0) + (config.offset ?? 0);
      case 'interpolation': {
        const input = parents.get(tag)?.[0];
        if (input === undefined) throw new Error(`interpolation [${tag}] has no input`);
        return interpolate(valueOf(input), config);
      }
      case 'addition':
        return (config.input as Tag[]).reduce((sum, input) => sum + valueOf(input), 0);
      case 'subtraction':
        return (config.input as Tag[]).slice(1).reduce((rest, input) => rest - valueOf(input), valueOf((config.input as Tag[])[0]!));
      case 'multiplication':
        return (config.input as Tag[]).reduce((product, input) => product * valueOf(input), 1);
      case 'division':
        return (config.input as Tag[]).slice(1).reduce((rest, input) => rest / valueOf(input), valueOf((config.input as Tag[])[0]!));
      default:
        throw new Error(`the stub does not evaluate ${config.type} nodes`);
    }
  }

  /** The props a props node gives its view: styles' values and transforms flattened, as Android's nodes collect them. */
  function propsOf(tag: Tag): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const collect = (key: string, childTag: Tag) => {
      const child = node(childTag, 'collecting props');
      if (child.type === 'style') for (const [styleKey, styleTag] of Object.entries(child.style as Record<string, Tag>)) collect(styleKey, styleTag);
      else if (child.type === 'transform') {
        out.transform = (child.transforms as { type: string; property: string; nodeTag?: Tag; value?: unknown }[]).map((part) => ({
          [part.property]: part.type === 'animated' ? valueOf(part.nodeTag!) : part.value,
        }));
      } else out[key] = valueOf(childTag);
    };
    for (const [key, childTag] of Object.entries(node(tag, 'props').props as Record<string, Tag>)) collect(key, childTag);
    return out;
  }

  /** Graphs the stub could not evaluate, by props node, with the reason. */
  const unevaluated = new Map<Tag, string>();

  /**
   * Writes every connected graph's props on its view, as the UI thread does at each frame and
   * at the end of a batch of operations, when the graph is whole again.
   */
  function updateViews() {
    pendingUpdate?.();
    pendingUpdate = null;
    for (const [propsTag, viewTag] of viewOfProps) {
      try {
        viewProps.set(viewTag, { ...viewProps.get(viewTag), ...propsOf(propsTag) });
        unevaluated.delete(propsTag);
      } catch (error) {
        unevaluated.set(propsTag, error instanceof Error ? error.message : String(error));
      }
    }
  }
  /** An operation outside a batch (iOS sends no batches) shows at the next frame, as on Android. */
  let pendingUpdate: (() => void) | null = null;
  let inBatch = false;
  const updateSoon = () => {
    if (!inBatch && !pendingUpdate) pendingUpdate = frames.atNextFrame(updateViews);
  };

  function finish(animation: Animation, finished: boolean) {
    animations.delete(animation.id);
    const value = node(animation.node, 'ending an animation');
    const end = animation.end;
    if (end) frames.callIn('an animation end callback', () => end({ finished, value: value.value, offset: value.offset }));
  }

  function stopAnimationsOf(tag: Tag) {
    for (const animation of [...animations.values()]) if (animation.node === tag) finish(animation, false);
  }

  function frame(time: number) {
    cancelFrame = null;
    for (const animation of [...animations.values()]) {
      const value = node(animation.node, 'animating');
      if (animation.startedAt === undefined) {
        animation.startedAt = time;
        if (animation.loop === 1) animation.from = value.value ?? 0;
      }
      const index = Math.round(Math.trunc(time - animation.startedAt) / FRAME_MS);
      const from = animation.from!;
      const last = animation.frames.length - 1;
      if (index >= last) {
        if (animation.iterations === -1 || animation.loop < animation.iterations) {
          value.value = from + animation.frames[last]! * (animation.toValue - from);
          animation.startedAt = undefined;
          animation.loop++;
        } else {
          value.value = animation.toValue;
          updateViews();
          finish(animation, true);
          continue;
        }
      } else {
        value.value = from + animation.frames[index]! * (animation.toValue - from);
      }
    }
    updateViews();
    scheduleFrame();
  }

  function scheduleFrame() {
    if (animations.size > 0 && !cancelFrame) cancelFrame = frames.atNextFrame(frame);
  }

  const noop = () => {};
  const module = {
    startOperationBatch: () => void (inBatch = true),
    finishOperationBatch: () => {
      inBatch = false;
      updateViews();
    },
    createAnimatedNode(tag: Tag, config: NodeConfig) {
      nodes.set(tag, { ...config });
    },
    updateAnimatedNodeConfig(tag: Tag, config: NodeConfig) {
      Object.assign(node(tag, 'updateAnimatedNodeConfig'), config);
    },
    dropAnimatedNode(tag: Tag) {
      nodes.delete(tag);
      parents.delete(tag);
      viewOfProps.delete(tag);
    },
    connectAnimatedNodes(parent: Tag, child: Tag) {
      node(parent, 'connectAnimatedNodes');
      node(child, 'connectAnimatedNodes');
      parents.set(child, [...(parents.get(child) ?? []), parent]);
    },
    disconnectAnimatedNodes(parent: Tag, child: Tag) {
      parents.set(child, (parents.get(child) ?? []).filter((tag) => tag !== parent));
    },
    connectAnimatedNodeToView(propsTag: Tag, viewTag: number) {
      if (node(propsTag, 'connectAnimatedNodeToView').type !== 'props') throw new Error(`Animated node [${propsTag}] is not a props node`);
      viewOfProps.set(propsTag, viewTag);
      updateSoon();
    },
    disconnectAnimatedNodeFromView(propsTag: Tag, viewTag: number) {
      if (viewOfProps.get(propsTag) === viewTag) viewOfProps.delete(propsTag);
    },
    // The view shows its committed props again where this graph had written its own.
    restoreDefaultValues(propsTag: Tag) {
      const viewTag = viewOfProps.get(propsTag);
      if (viewTag === undefined || !nodes.has(propsTag)) return;
      const written = viewProps.get(viewTag) ?? {};
      for (const key of Object.keys(propsOf(propsTag))) delete written[key];
    },
    setAnimatedNodeValue(tag: Tag, value: number) {
      stopAnimationsOf(tag);
      node(tag, 'setAnimatedNodeValue').value = value;
      updateSoon();
    },
    setAnimatedNodeOffset(tag: Tag, offset: number) {
      node(tag, 'setAnimatedNodeOffset').offset = offset;
      updateSoon();
    },
    flattenAnimatedNodeOffset(tag: Tag) {
      const value = node(tag, 'flattenAnimatedNodeOffset');
      value.value = (value.value ?? 0) + (value.offset ?? 0);
      value.offset = 0;
    },
    extractAnimatedNodeOffset(tag: Tag) {
      const value = node(tag, 'extractAnimatedNodeOffset');
      value.offset = (value.value ?? 0) + (value.offset ?? 0);
      value.value = 0;
    },
    getValue(tag: Tag, callback: (value: number) => void) {
      const value = valueOf(tag);
      frames.callIn('getValue', () => callback(value));
    },
    startAnimatingNode(id: number, tag: Tag, config: { type: string; frames?: number[]; toValue?: number; iterations?: number }, end?: EndCallback) {
      if (node(tag, 'startAnimatingNode').type !== 'value') throw new Error(`Animated node [${tag}] should be a value node`);
      if (config.type !== 'frames') throw new Error(`the stub runs timing (frames) animations only, not ${config.type}`);
      startedAt.push(hostNow());
      const running = animations.get(id);
      const animation: Animation = { id, node: tag, frames: config.frames ?? [1], toValue: config.toValue ?? 0, iterations: config.iterations ?? 1, loop: 1, end };
      if (running) Object.assign(running, { ...animation, end: running.end });
      else animations.set(id, animation);
      if (animation.iterations === 0) finish(animation, true);
      scheduleFrame();
    },
    stopAnimation(id: number) {
      const animation = animations.get(id);
      if (animation) finish(animation, false);
    },
    startListeningToAnimatedNodeValue: noop,
    stopListeningToAnimatedNodeValue: noop,
    addAnimatedEventToView: noop,
    removeAnimatedEventFromView: noop,
    addListener: noop,
    removeListeners: noop,
  };

  return {
    module,
    /** What the animated graphs have written on this view, over its committed props. */
    viewProps: (viewTag: number): Readonly<Record<string, unknown>> => viewProps.get(viewTag) ?? {},
    /** A node's current value, as the UI thread evaluates it. */
    valueOf,
    /** Animations running now. */
    running: () => animations.size,
    /** When (host time, `hostNow()`) each animation reached the native side, in order. */
    startedAt: () => [...startedAt],
    /** Graphs driving a view that the stub could not evaluate, with the reason. */
    unevaluated: () => [...unevaluated.values()],
  };
}

export type NativeAnimated = ReturnType<typeof createNativeAnimated>;
