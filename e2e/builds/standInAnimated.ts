// The stand-in phone's NativeAnimatedModule: an animation on the native driver runs for its
// length on the stand-in's clock, then reports its end value, which the JavaScript commits to the
// view. A looping one runs until it is stopped.
import type { NativeSide } from './nativeHost';

type Callback = (...args: unknown[]) => void;
type NodeConfig = { type: string; value?: number };
type AnimationConfig = { type: string; frames?: number[]; toValue?: number; iterations?: number };
type Running = { nodeTag: number; toValue: number | undefined; onEnd: Callback; timer?: number };

// A timing animation hands over its frames, at 60 a second; a spring settles in about 500 ms.
const FRAME_MS = 1000 / 60;
const SPRING_MS = 500;

export function nativeAnimatedModule(side: NativeSide): Record<string, unknown> {
  const values = new Map<number, number>();
  const running = new Map<number, Running>();
  const end = (animationId: number, finished: boolean) => {
    const animation = running.get(animationId);
    if (animation === undefined) return;
    running.delete(animationId);
    if (animation.timer !== undefined) side.cancel(animation.timer);
    if (finished && animation.toValue !== undefined) {
      values.set(animation.nodeTag, animation.toValue);
    }
    const value = values.get(animation.nodeTag);
    side.later(() => animation.onEnd({ finished, value, offset: 0 }));
  };
  // The graph of nodes and views lives natively; only values and animations matter here.
  const ignore = () => {};
  return {
    startOperationBatch: ignore,
    finishOperationBatch: ignore,
    createAnimatedNode: (tag: number, config: NodeConfig) => {
      if (config.type === 'value') values.set(tag, config.value ?? 0);
    },
    dropAnimatedNode: (tag: number) => values.delete(tag),
    connectAnimatedNodes: ignore,
    disconnectAnimatedNodes: ignore,
    connectAnimatedNodeToView: ignore,
    disconnectAnimatedNodeFromView: ignore,
    addAnimatedEventToView: ignore,
    removeAnimatedEventFromView: ignore,
    setAnimatedNodeValue: (tag: number, value: number) => values.set(tag, value),
    getValue: (tag: number, callback: Callback) => side.later(() => callback(values.get(tag))),
    startListeningToAnimatedNodeValue: ignore,
    stopListeningToAnimatedNodeValue: ignore,
    startAnimatingNode: (
      animationId: number,
      nodeTag: number,
      config: AnimationConfig,
      onEnd: Callback,
    ) => {
      const animation: Running = { nodeTag, toValue: config.toValue, onEnd };
      running.set(animationId, animation);
      const iterations = config.iterations ?? 1;
      if (iterations < 0) return;
      const length = config.frames !== undefined ? config.frames.length * FRAME_MS : SPRING_MS;
      animation.timer = side.after(() => end(animationId, true), length * iterations);
    },
    stopAnimation: (animationId: number) => end(animationId, false),
    addListener: ignore,
    removeListeners: ignore,
  };
}
