// Which components rendered in each React commit, read the way React DevTools reads it: the
// renderer hands every committed fiber tree to `__REACT_DEVTOOLS_GLOBAL_HOOK__.onCommitFiberRoot`
// (installed by devtoolsHook.ts before React loads). A <Profiler> only says that its subtree
// committed, not which components in it ran, hence the walk.
//
// How a rendered component is told apart from one that was passed by (as DevTools does):
// - the walk goes down the committed tree; where a fiber's child list is the very one of its
//   previous version (`fiber.child === fiber.alternate.child`) React bailed out of the whole
//   subtree, which is then not looked at;
// - in the rest, a function, class, forwardRef or simple-memo fiber rendered in this commit if it
//   carries React's PerformedWork flag (set when its render function was called, cleared when the
//   fiber is cloned for a bail-out), or if it has no previous version (it mounted).
// Each rendered component is placed by where it draws: the screen (route) it lies in, and the
// control it lies in (an option row by its test id, a button by its label), and whether any
// element it created got a colour different from its previous one.
import { parseColor } from '../../src/theme/color';

export type Fiber = {
  tag: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  flags: number;
  memoizedProps: Record<string, unknown> | string | null;
  stateNode: unknown;
  _debugOwner?: unknown;
};
type FiberRoot = { current: Fiber };

export type RenderedComponent = {
  name: string;
  /** The route (screen) it lies in; null above the screens (the app's root and navigator). */
  route: string | null;
  /** The control it lies in: "option-row-N", "button:<label>", or null. */
  control: string | null;
  isMount: boolean;
  /** Whether an element it created this commit got a colour other than before. */
  drawsChangedColour: boolean;
};

export type Commit = {
  components: RenderedComponent[];
  /** The rendered components with no rendered ancestor: where React's work began. */
  roots: string[];
};

export type CommitHook = {
  supportsFiber: true;
  listeners: Set<(root: FiberRoot) => void>;
  inject(): number;
  onCommitFiberRoot(rendererId: number, root: FiberRoot): void;
  onCommitFiberUnmount(): void;
  onPostCommitFiberRoot(): void;
  checkDCE(): void;
};

const FUNCTION_COMPONENT = 0;
const CLASS_COMPONENT = 1;
const HOST_COMPONENT = 5;
const HOST_TEXT = 6;
const FORWARD_REF = 11;
const SIMPLE_MEMO_COMPONENT = 15;
// A memo() with a compare function wraps an inner fiber of the component, which is counted.
const COMPONENT_TAGS = new Set([
  FUNCTION_COMPONENT,
  CLASS_COMPONENT,
  FORWARD_REF,
  SIMPLE_MEMO_COMPONENT,
]);
const PERFORMED_WORK = 0b1;

const OPTION_ROW = /^option-row-\d+$/;
const COLOUR_TOKEN = /#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/i;
const COLOUR_KEY = /colou?r|fill|stroke|tint/i;

function hook(): CommitHook {
  const installed = (globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: CommitHook })
    .__REACT_DEVTOOLS_GLOBAL_HOOK__;
  if (installed?.listeners === undefined) {
    throw new Error('The commit hook is not installed (bench/native/devtoolsHook.ts)');
  }
  return installed;
}

/** Records every commit from now until `stop`, each with what `mark` said when it was made. */
export function watchCommits(mark: () => string): { stop(): (Commit & { mark: string })[] } {
  const commits: (Commit & { mark: string })[] = [];
  const listener = (root: FiberRoot) => commits.push({ ...renderedIn(root.current), mark: mark() });
  hook().listeners.add(listener);
  return {
    stop() {
      hook().listeners.delete(listener);
      return commits;
    },
  };
}

function nameOf(fiber: Fiber): string {
  const type = fiber.type as {
    displayName?: string;
    name?: string;
    render?: { displayName?: string; name?: string };
  } | null;
  const name =
    type?.displayName ??
    (type?.name || undefined) ??
    type?.render?.displayName ??
    type?.render?.name;
  return name || 'Anonymous';
}

/**
 * Jest's stand-ins for native views (RCTScrollView, RNSVGPath...) are class components; on a
 * phone these are native views, which run no JavaScript to render, so they are not counted. The
 * stand-in for View is counted: on a phone View is a JavaScript component too.
 */
function isNativeStandIn(fiber: Fiber): boolean {
  const instance = fiber.stateNode as { _nativeTag?: unknown } | null;
  return (
    fiber.tag === CLASS_COMPONENT &&
    typeof instance?._nativeTag === 'number' &&
    nameOf(fiber) !== 'View'
  );
}

function propsOf(fiber: Fiber): Record<string, unknown> {
  const props = fiber.memoizedProps;
  return typeof props === 'object' && props !== null ? props : {};
}

function isPlain(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null || Array.isArray(value);
}

/**
 * The colours in a fiber's props (styles, colour props, a theme passed down), by path: strings
 * that hold a colour, and any value under a colour-named key, which covers colours already turned
 * into numbers (react-native-svg's fill, say).
 */
function coloursOf(
  props: unknown,
  path = '',
  depth = 0,
  isColourKey = false,
  found: string[] = [],
): string[] {
  if (typeof props === 'string' || typeof props === 'number') {
    const text = String(props);
    if (isColourKey || COLOUR_TOKEN.test(text) || parseColor(text) !== null) {
      found.push(`${path}=${text}`);
    }
    return found;
  }
  if (depth > 6 || !isPlain(props) || '$$typeof' in props) return found;
  for (const [key, value] of Object.entries(props)) {
    if (key === 'children') continue;
    coloursOf(value, `${path}.${key}`, depth + 1, isColourKey || COLOUR_KEY.test(key), found);
  }
  return found;
}

function hasNewColour(fiber: Fiber): boolean {
  const now = coloursOf(fiber.memoizedProps).join('|');
  if (fiber.alternate === null) return now !== '';
  return now !== coloursOf(fiber.alternate.memoizedProps).join('|');
}

function childrenOf(fiber: Fiber): Fiber[] {
  const children: Fiber[] = [];
  for (let child = fiber.child; child !== null; child = child.sibling) children.push(child);
  return children;
}

function isFresh(fiber: Fiber): boolean {
  return fiber.alternate === null || fiber.child !== fiber.alternate.child;
}

type HostInfo = { parent: Fiber | null; text: string; control: string | null };

/**
 * Pass one, over the whole committed tree: every host node's host parent and text, and the host
 * node that stands for each control: the row's or button's own node, widened to the outermost
 * ancestor that draws nothing else (the same text), e.g. a raised button's shadow box.
 */
function mapControls(root: Fiber): Map<Fiber, string> {
  const hosts = new Map<Fiber, HostInfo>();
  const visit = (fiber: Fiber, hostParent: Fiber | null): string => {
    if (fiber.tag === HOST_TEXT) return String(fiber.memoizedProps ?? '');
    const isHost = fiber.tag === HOST_COMPONENT;
    const below = isHost ? fiber : hostParent;
    const text = childrenOf(fiber)
      .map((child) => visit(child, below))
      .join('');
    if (isHost) {
      const props = propsOf(fiber);
      const testId = typeof props.testID === 'string' ? props.testID : '';
      const isButton = props.accessibilityRole === 'button' || props.role === 'button';
      const label = props.accessibilityLabel ?? props['aria-label'] ?? text;
      const control = OPTION_ROW.test(testId) ? testId : isButton ? `button:${label}` : null;
      hosts.set(fiber, { parent: hostParent, text, control });
    }
    return text;
  };
  visit(root, null);
  const roots = new Map<Fiber, string>();
  for (const [fiber, info] of hosts) {
    if (info.control === null) continue;
    let top = fiber;
    for (let parent = info.parent; parent !== null; parent = hosts.get(parent)!.parent) {
      const parentInfo = hosts.get(parent)!;
      if (parentInfo.text !== info.text || parentInfo.control !== null) break;
      top = parent;
    }
    roots.set(top, info.control);
  }
  return roots;
}

/** The first host nodes below a component: what it draws at its top level. */
function topHosts(fiber: Fiber, found: Fiber[] = []): Fiber[] {
  for (const child of childrenOf(fiber)) {
    if (child.tag === HOST_COMPONENT || child.tag === HOST_TEXT) found.push(child);
    else topHosts(child, found);
  }
  return found;
}

function routeOf(fiber: Fiber): string | null {
  const { route, navigation } = propsOf(fiber);
  const name = (route as { name?: unknown } | undefined)?.name;
  return navigation !== undefined && typeof name === 'string' ? name : null;
}

/** Pass two, down the parts of the tree that React worked on: the components that rendered. */
function renderedIn(root: Fiber): Commit {
  const controlRoots = mapControls(root);
  const rendered: { fiber: Fiber; component: RenderedComponent }[] = [];
  const roots: string[] = [];
  const drewColour = new Set<unknown>();
  const visit = (
    fiber: Fiber,
    route: string | null,
    control: string | null,
    isBelowRendered: boolean,
  ) => {
    let isRendered = false;
    const here = routeOf(fiber) ?? route;
    const owner = fiber._debugOwner;
    if (owner !== undefined && owner !== null && hasNewColour(fiber)) drewColour.add(owner);
    if (
      COMPONENT_TAGS.has(fiber.tag) &&
      (fiber.alternate === null || fiber.flags & PERFORMED_WORK) &&
      !isNativeStandIn(fiber)
    ) {
      isRendered = true;
      if (!isBelowRendered) roots.push(nameOf(fiber));
      // A component above a control's node that draws only that node, e.g. the button itself.
      const tops = topHosts(fiber);
      const drawn = tops.length === 1 ? (controlRoots.get(tops[0]) ?? null) : null;
      rendered.push({
        fiber,
        component: {
          name: nameOf(fiber),
          route: here,
          control: control ?? drawn,
          isMount: fiber.alternate === null,
          drawsChangedColour: false,
        },
      });
    }
    if (!isFresh(fiber)) return;
    const inside = controlRoots.get(fiber) ?? control;
    for (const child of childrenOf(fiber)) {
      visit(child, here, inside, isBelowRendered || isRendered);
    }
  };
  visit(root, null, null, false);
  const components = rendered.map(({ fiber, component }) => ({
    ...component,
    drawsChangedColour:
      drewColour.has(fiber) || (fiber.alternate !== null && drewColour.has(fiber.alternate)),
  }));
  return { components, roots };
}

/** For the setup file: a hook that React's renderer will report its commits to. */
export function createCommitHook(): CommitHook {
  const listeners = new Set<(root: FiberRoot) => void>();
  return {
    supportsFiber: true,
    listeners,
    inject: () => 1,
    onCommitFiberRoot: (_rendererId, root) => {
      for (const listener of listeners) listener(root);
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
}
