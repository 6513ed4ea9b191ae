// A stand-in for the native side of a phone, enough to run the JavaScript bundle that Gradle and
// Xcode embed: React Native's bridgeless globals, stubs of the native modules the app's libraries
// ask for, a Fabric UI manager that keeps the drawn tree, touches, and a clock of its own. The
// stubs answer as the real modules do: SQLite is a real SQLite (sql.js under expo-sqlite's own
// JavaScript), AsyncStorage keeps what is written, the consent platform can ask for consent with
// its form, and the ads SDK loads, shows and closes an interstitial. A native method that no stub
// lists fails the run, naming itself.
import { createContext, runInContext } from 'node:vm';

import { SqlJsDevice } from '../../src/test/sqlJsDatabase';
import { StandInAds, type AdsOptions } from './standInAds';
import { nativeAnimatedModule } from './standInAnimated';

export type Platform = 'android' | 'ios';

/** One call of a native module's method, in the order the app made them. */
export type NativeCall = { module: string; method: string; args: unknown[] };

type Method = (...args: unknown[]) => unknown;
type Callback = (...args: unknown[]) => void;
type ModuleStub = Record<string, unknown>;

/** A node of the drawn tree, as the app's renderer created and cloned it. */
type HostNode = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  /** The renderer's handle for the node, which touches are dispatched to. */
  handle: unknown;
  children: HostNode[];
};

/** A view as the renderer asks for it to be created. */
export type ViewRequest = { viewName: string; props: Record<string, unknown> };

type Timer = { id: number; at: number; run: () => void; every?: number };

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

const DEFAULT_PRIORITY = 0;
const DISCRETE_PRIORITY = 1;

/**
 * What a phone keeps from one start of the app to the next: AsyncStorage's keys, the SQLite
 * files, and the consent platform's record of the user's answer.
 */
export class PhoneStorage {
  readonly keyValues = new Map<string, string>();
  readonly sqlite: SqlJsDevice;
  /** Whether the user has made their choice on the consent form. */
  hasAnsweredConsent = false;

  constructor(platform: Platform) {
    this.sqlite = new SqlJsDevice({ platform });
  }
}

export type PhoneOptions = AdsOptions & {
  /** The storage an earlier start of the app left; a new install has none. */
  storage?: PhoneStorage;
};

/** What the native side offers the stand-in's modules: its clock, and messages to the JavaScript. */
export type NativeSide = {
  /** Runs `run` as the native side's next message to the JavaScript, after what runs now. */
  later(run: () => void): void;
  /** Runs `run` once `delay` ms have passed on the stand-in's clock; `cancel` takes the handle. */
  after(run: () => void, delay: number): number;
  cancel(handle: number): void;
  /** A device event to the JavaScript (RCTDeviceEventEmitter). */
  emit(eventName: string, payload: object): void;
  /** An error of the bundle's own JavaScript, as a native one reaches it. */
  error(message: string): Error;
};

// Native modules the release binary does not hold, which libraries only look for.
const ABSENT_MODULES = new Set([
  'EXDevLauncher',
  'ExpoUpdates',
  'ExpoGo',
  'DevMenu',
  'DevSettings',
  'RNC_AsyncSQLiteDBStorage',
  'PlatformLocalStorage',
  'AsyncSQLiteDBStorage',
  'AsyncLocalStorage',
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  'ExpoModulesCore',
  'SegmentFetcher',
]);

// Modules whose members the JavaScript reads optionally, falling back to its own default: a member
// the stub lacks is absent, as on a native side without it.
const PROBED_MODULES = new Set(['NativeReactNativeFeatureFlagsCxx']);

export class NativeHost {
  /** Every call of a native method, in order. */
  readonly calls: NativeCall[] = [];
  /** console.error lines, reported exceptions and errors thrown from timers or promises. */
  readonly errors: string[] = [];
  /** The app's log lines (console.log and the like), as a phone's log would show them. */
  readonly logs: string[] = [];
  /** Native modules asked for that this stand-in neither provides nor knows to be absent. */
  readonly unknownModules = new Set<string>();
  readonly storage: PhoneStorage;
  /** How many times the renderer has handed over a finished tree. */
  commits = 0;
  private readonly roots = new Map<number, HostNode[]>();
  private readonly callables = new Map<string, () => Record<string, Method>>();
  private dispatchEvent: ((target: unknown, type: string, event: unknown) => void) | null = null;
  private readonly timers = new Map<number, Timer>();
  private nextTimerId = 1;
  private now = 0;
  private readonly modules: Record<string, ModuleStub>;
  private readonly context: object;
  private readonly ads: StandInAds;
  private brokenViews: ((view: ViewRequest) => boolean) | null = null;
  private eventPriority = DEFAULT_PRIORITY;
  /** Props set natively (setNativeProps) since the last commit of each, by view. */
  private readonly nativeProps = new Map<number, Record<string, unknown>>();
  /** The Error of the bundle's own JavaScript, which native errors reach it as. */
  private errorType: ErrorConstructor = Error;
  private readonly side: NativeSide = {
    later: (run) => this.later(run),
    after: (run, delay) => this.schedule(run, delay),
    cancel: (handle) => this.timers.delete(handle),
    emit: (eventName, payload) => {
      const emitter = this.callables.get('RCTDeviceEventEmitter')?.();
      emitter?.emit!(eventName, payload);
    },
    error: (message) => new this.errorType(message),
  };

  constructor(
    private readonly platform: Platform,
    /** The serialized app config, as expo-constants embeds it (`npx expo config --type public`). */
    appConfig: unknown,
    options: PhoneOptions = {},
  ) {
    this.storage = options.storage ?? new PhoneStorage(platform);
    this.ads = new StandInAds(this.side, this.storage, options);
    this.modules = this.nativeModules(appConfig);
    this.context = createContext(this.globals());
    // Native errors reach the app as errors of its own JavaScript.
    const ContextError: unknown = runInContext('Error', this.context);
    if (isErrorConstructor(ContextError)) this.errorType = ContextError;
    this.storage.sqlite.errorType = this.errorType;
    this.followClock();
  }

  /**
   * The bundle's Date tells the stand-in's time, from the real time of its start: what the app
   * times with Date (an animation, a day's progress) moves with `advance`, as timers do.
   */
  private followClock(): void {
    const install: unknown = runInContext(
      `(now) => {
        const RealDate = Date;
        const start = RealDate.now();
        globalThis.Date = class extends RealDate {
          constructor(...args) {
            if (args.length === 0) super(start + now());
            else super(...args);
          }
          static now() {
            return start + now();
          }
        };
      }`,
      this.context,
    );
    if (typeof install === 'function') install(() => this.now);
  }

  /** Evaluates the bundle, as the app starts. Until `dispose`, its unhandled rejections count as errors. */
  evaluate(bundle: string, filename: string): void {
    process.on('unhandledRejection', this.onRejection);
    this.guarded(() => runInContext(bundle, this.context, { filename }));
  }

  /** The app's process ends: what it had not committed to its database is rolled back. */
  dispose(): void {
    process.off('unhandledRejection', this.onRejection);
    this.timers.clear();
    this.storage.sqlite.endProcess();
  }

  private readonly onRejection = (reason: unknown) => {
    this.errors.push(`unhandled rejection: ${describeError(reason)}`);
  };

  get registeredApps(): string[] {
    const registry = this.callables.get('AppRegistry')?.();
    return (registry?.getAppKeys as (() => string[]) | undefined)?.() ?? [];
  }

  /** What the native side does once the bundle has run: start the app's root on a surface. */
  runApplication(appKey: string): void {
    const registry = this.callables.get('AppRegistry')?.();
    if (registry === undefined) throw new Error('The bundle registered no AppRegistry');
    this.guarded(() => registry.runApplication!(appKey, { rootTag: 1, fabric: true }));
  }

  /** Moves the clock on by `ms`, running every timer, frame and promise that falls due. */
  async advance(ms: number): Promise<void> {
    const until = this.now + ms;
    for (;;) {
      await settle();
      const due = [...this.timers.values()]
        .filter((timer) => timer.at <= until)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (due === undefined) break;
      this.now = Math.max(this.now, due.at);
      if (due.every === undefined) this.timers.delete(due.id);
      else due.at += due.every;
      this.guarded(due.run);
    }
    this.now = until;
    await settle();
  }

  /** The texts a user can see now, in drawing order: none under a view drawn at opacity 0. */
  texts(): string[] {
    return this.textsWhere(true);
  }

  /**
   * What went wrong and what the app logged, for the message of a failed check: a throw while
   * drawing leaves nothing drawn, and the cause is only here.
   */
  report(): string {
    const hidden = this.textsWhere(false);
    return [
      `errors (${this.errors.length}):`,
      ...this.errors,
      `log (${this.logs.length} lines):`,
      ...this.logs,
      ...(hidden.length > 0 ? [`drawn, but at opacity 0: ${JSON.stringify(hidden)}`] : []),
    ].join('\n');
  }

  /** The background colours of the views a user can see, in drawing order. */
  backgroundColors(): string[] {
    const found: string[] = [];
    this.walk((node, isHidden) => {
      const { backgroundColor } = node.props;
      if (!isHidden && backgroundColor !== undefined && backgroundColor !== null) {
        found.push(String(backgroundColor));
      }
    });
    return found;
  }

  /** The accessibility labels of the drawn elements of `role`, in the order a reader meets them. */
  labelsOf(role: string): string[] {
    const found: string[] = [];
    this.walk((node) => {
      const isOfRole = node.props.role === role || node.props.accessibilityRole === role;
      if (isOfRole && typeof node.props.accessibilityLabel === 'string') {
        found.push(node.props.accessibilityLabel);
      }
    });
    return found;
  }

  /** The props of every drawn view named `viewName`, as drawn. */
  viewsNamed(viewName: string): Record<string, unknown>[] {
    const found: Record<string, unknown>[] = [];
    this.walk((node) => {
      if (node.viewName === viewName) found.push(node.props);
    });
    return found;
  }

  /**
   * Touches the drawn element that shows `text` (or carries it as its accessibility label) and
   * lifts the finger, as a tap does.
   */
  async tap(text: string): Promise<void> {
    const target = this.find(
      (node) => node.props.text === text || node.props.accessibilityLabel === text,
    );
    if (target === undefined) throw new Error(`Nothing drawn shows "${text}"\n${this.report()}`);
    const { cover } = this.ads;
    if (cover !== null) throw new Error(`${cover} covers the app: "${text}" cannot be tapped`);
    if (this.dispatchEvent === null) throw new Error('The renderer took no events');
    const touch = { identifier: 1, pageX: 10, pageY: 10, locationX: 10, locationY: 10 };
    const send = (type: string, touches: object[]) => {
      const changed = { ...touch, target: target.tag, timestamp: this.now };
      this.eventPriority = DISCRETE_PRIORITY;
      this.guarded(() =>
        this.dispatchEvent!(target.handle, type, {
          ...changed,
          touches,
          changedTouches: [changed],
        }),
      );
      this.eventPriority = DEFAULT_PRIORITY;
    };
    send('topTouchStart', [{ ...touch, target: target.tag, timestamp: this.now }]);
    await this.advance(50);
    send('topTouchEnd', []);
    await this.advance(16);
  }

  /** Whether the consent platform's form is on screen, waiting for the user. */
  get isConsentFormShown(): boolean {
    return this.ads.isConsentFormShown;
  }

  /** The user makes their choice on the consent form that is on screen; ads are then allowed. */
  async answerConsentForm(): Promise<void> {
    this.ads.answerConsentForm();
    await this.advance(16);
  }

  /** Whether an interstitial is on screen, over the app. */
  get isInterstitialShown(): boolean {
    return this.ads.isInterstitialShown;
  }

  /** The user closes the interstitial that is on screen. */
  async closeInterstitial(): Promise<void> {
    this.ads.closeInterstitial();
    await this.advance(16);
  }

  /** From now on, the renderer fails to create a view that `matches`, throwing as it draws. */
  breakViews(matches: (view: ViewRequest) => boolean): void {
    this.brokenViews = matches;
  }

  private textsWhere(isVisible: boolean): string[] {
    const found: string[] = [];
    this.walk((node, isHidden) => {
      const isText = node.viewName === 'RCTRawText' && typeof node.props.text === 'string';
      if (isText && isHidden !== isVisible) found.push(node.props.text as string);
    });
    return found;
  }

  /** The nearest element at or above the first node that `matches`, which touches can reach. */
  private find(matches: (node: HostNode) => boolean): HostNode | undefined {
    let found: HostNode | undefined;
    const visit = (node: HostNode, parent: HostNode | undefined) => {
      if (found !== undefined) return;
      if (matches(node)) {
        found = node.viewName === 'RCTRawText' && parent !== undefined ? parent : node;
        return;
      }
      for (const child of node.children) visit(child, node);
    };
    for (const children of this.roots.values()) for (const node of children) visit(node, undefined);
    return found;
  }

  /**
   * Visits every node, with the props it is drawn with, telling whether a view at or above it is
   * drawn at opacity 0.
   */
  private walk(visit: (node: HostNode, isHidden: boolean) => void): void {
    const step = (committed: HostNode, isHidden: boolean) => {
      const overridden = this.nativeProps.get(committed.tag);
      const node =
        overridden === undefined
          ? committed
          : { ...committed, props: { ...committed.props, ...overridden } };
      const isNodeHidden = isHidden || node.props.opacity === 0;
      visit(node, isNodeHidden);
      for (const child of node.children) step(child, isNodeHidden);
    };
    for (const children of this.roots.values()) for (const node of children) step(node, false);
  }

  private guarded(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.errors.push(`thrown: ${describeError(error)}`);
    }
  }

  /** A microtask whose throw counts as an error, as an uncaught one does on a phone. */
  private microtask(callback: () => void): void {
    queueMicrotask(() => this.guarded(callback));
  }

  /** Runs `run` as the native side's next message to JavaScript, after what is running now. */
  private later(run: () => void): void {
    this.schedule(run, 0);
  }

  private schedule(run: () => void, delay: number, every?: number): number {
    const id = this.nextTimerId++;
    this.timers.set(id, { id, at: this.now + Math.max(0, delay), run, every });
    return id;
  }

  private record(module: string, method: string, args: unknown[]): void {
    this.calls.push({ module, method, args: toPlain(args) as unknown[] });
  }

  /**
   * A module whose listed members answer as given. Any other member is a method that fails the
   * run when it is called: a stand-in that answers a call it does not know hides what follows.
   */
  private stub(name: string, members: ModuleStub): ModuleStub {
    const host = this;
    return new Proxy(members, {
      get(target, member) {
        if (typeof member === 'symbol' || member === 'then') return undefined;
        if (!(member in target)) {
          return PROBED_MODULES.has(name) ? undefined : host.unlisted(name, member);
        }
        const value = target[member];
        // A class (a native object's type) is constructed by the app, not called.
        if (typeof value !== 'function' || isClass(value)) return value;
        return (...args: unknown[]) => {
          host.record(name, member, args);
          return (value as Method)(...args);
        };
      },
    });
  }

  private unlisted(owner: string, member: string): Method {
    return (...args: unknown[]) => {
      this.record(owner, member, args);
      const failure = `${owner}.${member} is called, but no stub of the stand-in phone lists it`;
      this.errors.push(`unlisted native method: ${failure}`);
      throw new this.errorType(failure);
    };
  }

  private lookUp(name: string): ModuleStub | null {
    const members = this.modules[name];
    if (members !== undefined) return this.stub(name, members);
    if (!ABSENT_MODULES.has(name)) this.unknownModules.add(name);
    return null;
  }

  private nativeModules(appConfig: unknown): Record<string, ModuleStub> {
    const isIos = this.platform === 'ios';
    const constants = (values: object) => ({ getConstants: () => values });
    const windowMetrics = { ...WINDOW };
    const { keyValues } = this.storage;
    const noListeners = { addListener: () => {}, removeListeners: () => {} };
    const animated = nativeAnimatedModule(this.side);
    return {
      PlatformConstants: constants({
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        forceTouchAvailable: false,
        osVersion: isIos ? '26.0' : 36,
        Version: 36,
        systemName: 'iOS',
        interfaceIdiom: 'phone',
        Release: '16',
        Model: 'stand-in',
        Brand: 'stand-in',
        Manufacturer: 'stand-in',
        uiMode: 'normal',
        isDisableAnimations: false,
      }),
      DeviceInfo: constants({
        Dimensions: { window: windowMetrics, screen: windowMetrics, windowPhysicalPixels: {} },
        isIPhoneX_deprecated: false,
      }),
      I18nManager: constants({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
      SourceCode: constants({ scriptURL: null }),
      // The stand-in draws no status bar.
      StatusBarManager: {
        ...constants({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }),
        setStyle: () => {},
        setColor: () => {},
        setHidden: () => {},
        setTranslucent: () => {},
        setNetworkActivityIndicatorVisible: () => {},
      },
      Appearance: { getColorScheme: () => 'light', ...noListeners },
      // The app stays in the foreground: its state never changes, so no event comes.
      AppState: {
        ...constants({ initialAppState: 'active' }),
        getCurrentAppState: (callback: Callback) =>
          this.later(() => callback({ app_state: 'active' })),
        ...noListeners,
      },
      // No screen reader runs; what the app announces stays in the calls.
      AccessibilityInfo: {
        isReduceMotionEnabled: (callback: Callback) => callback(false),
        isTouchExplorationEnabled: (callback: Callback) => callback(false),
        announceForAccessibility: () => {},
      },
      AccessibilityManager: {
        getCurrentReduceMotionState: (callback: Callback) => callback(false),
        getCurrentVoiceOverState: (callback: Callback) => callback(false),
        announceForAccessibilityWithOptions: () => {},
      },
      // A console.error reaches it too, which errors already holds.
      ExceptionsManager: {
        reportException: (data: { isFatal?: boolean; message?: string }) => {
          if (data.isFatal === true) this.errors.push(`fatal: ${data.message}`);
        },
      },
      // Every flag keeps its default.
      NativeReactNativeFeatureFlagsCxx: {},
      // The performance timeline keeps its marks and measures natively; the app reads none back.
      NativePerformanceCxx: { now: () => this.now, reportMeasure: () => {} },
      NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => this.microtask(callback) },
      // The JavaScript thread of the stand-in is idle once what is due now has run.
      NativeIdleCallbacksCxx: {
        requestIdleCallback: (callback: Callback) =>
          this.schedule(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
        cancelIdleCallback: (handle: number) => this.timers.delete(handle),
      },
      // The root's node, which the document element keeps and hands back to DOM calls.
      NativeDOMCxx: {
        linkRootNode: (rootTag: number) => ({ rootTag }),
        // A change the next commit of the same props supersedes, as Fabric's is.
        setNativeProps: (node: HostNode, props: Record<string, unknown>) => {
          this.nativeProps.set(node.tag, { ...this.nativeProps.get(node.tag), ...props });
        },
        measure: (_: unknown, callback: Callback) =>
          callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      },
      NativeMutationObserverCxx: {},
      NativeIntersectionObserverCxx: {},
      NativeAnimatedModule: animated,
      NativeAnimatedTurboModule: animated,
      FrameRateLogger: {},
      Timing: {},
      Networking: {},
      WebSocketModule: {},
      BlobModule: {
        ...constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
        // Keeps the blob natively; the app never reads one back.
        createFromParts: () => {},
      },
      FileReaderModule: {},
      ImageLoader: {},
      DeviceEventManager: {},
      KeyboardObserver: { ...noListeners },
      LinkingManager: { ...noListeners },
      IntentAndroid: {},
      ToastAndroid: constants({}),
      DialogManagerAndroid: constants({}),
      PermissionsAndroid: {},
      HeadlessJsTaskSupport: {},
      // The click of a press on Android.
      SoundManager: { playTouchSound: () => {} },
      Clipboard: {},
      Vibration: {},
      ShareModule: {},
      ActionSheetManager: {},
      PushNotificationManager: {},
      RNCSafeAreaContext: constants({
        initialWindowMetrics: {
          frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
          insets: { top: 47, left: 0, right: 0, bottom: 34 },
        },
      }),
      RNSModule: {},
      // Kept in the phone's storage; each answer comes back as the native side's next message.
      RNCAsyncStorage: {
        multiGet: (keys: string[], callback: Callback) => {
          const found = keys.map((key) => [key, keyValues.get(key) ?? null]);
          this.later(() => callback(null, found));
        },
        multiSet: (pairs: [string, string][], callback: Callback) => {
          for (const [key, value] of pairs) keyValues.set(key, value);
          this.later(() => callback(null));
        },
        multiRemove: (keys: string[], callback: Callback) => {
          for (const key of keys) keyValues.delete(key);
          this.later(() => callback(null));
        },
        getAllKeys: (callback: Callback) => {
          const keys = [...keyValues.keys()];
          this.later(() => callback(null, keys));
        },
      },
      RNSVGSvgViewModule: {},
      RNSVGRenderableModule: {},
      ...this.ads.modules(),
      UIManager: constants({}),
      // Expo modules, reached through global.expo.modules.
      ExponentConstants: {
        // Android hands the manifest over as JSON text, iOS as an object.
        manifest: isIos ? appConfig : JSON.stringify(appConfig),
        executionEnvironment: 'bare',
        appOwnership: null,
        isHeadless: false,
        statusBarHeight: 47,
        systemFonts: [],
        sessionId: 'stand-in',
        addListener: () => {},
        removeListeners: () => {},
      },
      ExpoAsset: {},
      ExpoFetchModule: {},
      ExpoFontLoader: { getLoadedFonts: () => [], loadedFonts: [] },
      ExpoFontUtils: {},
      ExpoSplashScreen: { hide: () => {}, hideAsync: () => Promise.resolve() },
      ExpoSystemUI: { setBackgroundColorAsync: () => Promise.resolve() },
      ExpoDomWebViewModule: {},
      ExpoSQLite: { ...this.storage.sqlite.nativeModule },
    };
  }

  private fabric(): object {
    const host = this;
    const clone = (node: HostNode, props?: object, children?: HostNode[]): HostNode => {
      const overridden = host.nativeProps.get(node.tag);
      if (props !== undefined && overridden !== undefined) {
        for (const name of Object.keys(props)) delete overridden[name];
      }
      return {
        ...node,
        props: props === undefined ? node.props : { ...node.props, ...props },
        children: children ?? node.children,
      };
    };
    const members = {
      createNode(
        tag: number,
        viewName: string,
        _rootTag: number,
        props: Record<string, unknown> | null,
        handle: unknown,
      ): HostNode {
        const view = { viewName, props: { ...props } };
        if (host.brokenViews?.(view) === true) {
          throw new host.errorType(`The stand-in phone could not create a ${viewName}`);
        }
        return { tag, ...view, handle, children: [] };
      },
      cloneNode: (node: HostNode) => clone(node),
      cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, []),
      cloneNodeWithNewProps: (node: HostNode, props: object) => clone(node, props),
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: object) => clone(node, props, []),
      createChildSet: (): HostNode[] => [],
      appendChild: (parent: HostNode, child: HostNode) => {
        parent.children.push(child);
      },
      appendChildToSet: (set: HostNode[], child: HostNode) => {
        set.push(child);
      },
      completeRoot(rootTag: number, children: HostNode[]) {
        host.commits += 1;
        host.roots.set(rootTag, children);
      },
      registerEventHandler(handler: (target: unknown, type: string, event: unknown) => void) {
        host.dispatchEvent = handler;
      },
      // Fabric's priorities, in its order; a touch is dispatched at discrete priority.
      unstable_DefaultEventPriority: DEFAULT_PRIORITY,
      unstable_DiscreteEventPriority: DISCRETE_PRIORITY,
      unstable_ContinuousEventPriority: 2,
      unstable_IdleEventPriority: 3,
      unstable_getCurrentEventPriority: () => host.eventPriority,
      // A view's commands (a ripple's hotspot, a switch's value) change only what it draws natively.
      dispatchCommand: () => {},
      // Whether the JavaScript holds the touch; the stand-in's touches are the JavaScript's.
      setIsJSResponder: () => {},
      sendAccessibilityEvent: () => {},
      measure: (_: HostNode, callback: Callback) =>
        callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_: HostNode, callback: Callback) =>
        callback(0, 0, WINDOW.width, WINDOW.height),
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    };
    return new Proxy(members, {
      get(target, member) {
        if (typeof member === 'symbol') return undefined;
        if (member in target) return target[member as keyof typeof target];
        return host.unlisted('nativeFabricUIManager', member);
      },
    });
  }

  private globals(): Record<string, unknown> {
    const host = this;
    const cancel = (id: number) => {
      this.timers.delete(id);
    };
    const line = (args: unknown[]) => args.map((arg) => describeError(arg)).join(' ');
    const console = Object.fromEntries(
      ['log', 'info', 'debug', 'trace', 'warn', 'group', 'groupCollapsed', 'groupEnd'].map(
        (level) => [level, (...args: unknown[]) => host.logs.push(line(args))],
      ),
    );
    const modules = new Proxy(
      {},
      {
        get: (_, name) => (typeof name === 'string' ? (host.lookUp(name) ?? undefined) : undefined),
      },
    );
    const globals: Record<string, unknown> = {
      console: {
        ...console,
        error: (...args: unknown[]) => host.errors.push(`console.error: ${line(args)}`),
        assert: () => {},
        table: () => {},
        time: () => {},
        timeEnd: () => {},
      },
      RN$Bridgeless: true,
      __turboModuleProxy: (name: string) => host.lookUp(name),
      nativeModuleProxy: modules,
      expo: { modules },
      nativeFabricUIManager: this.fabric(),
      RN$registerCallableModule: (name: string, factory: () => Record<string, Method>) => {
        host.callables.set(name, factory);
      },
      setTimeout: (run: Method, delay = 0, ...args: unknown[]) =>
        host.schedule(() => run(...args), delay),
      clearTimeout: cancel,
      setInterval: (run: Method, delay = 0, ...args: unknown[]) =>
        host.schedule(() => run(...args), delay, Math.max(1, delay)),
      clearInterval: cancel,
      requestAnimationFrame: (run: Method) =>
        host.schedule(() => run(host.now), 16 - (host.now % 16) || 16),
      cancelAnimationFrame: cancel,
      queueMicrotask: (callback: () => void) => host.microtask(callback),
      nativePerformanceNow: () => host.now,
      // Hermes provides these itself.
      TextEncoder,
    };
    globals.global = globals;
    globals.globalThis = globals;
    return globals;
  }
}

function isClass(value: Function): boolean {
  return Function.prototype.toString.call(value).startsWith('class');
}

function isErrorConstructor(value: unknown): value is ErrorConstructor {
  return typeof value === 'function' && value.name === 'Error';
}

/** Lets every pending promise job run (the bundle's promises share Node's job queue). */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

function describeError(value: unknown): string {
  if (value instanceof Error || (typeof value === 'object' && value !== null && 'stack' in value)) {
    const { message, stack } = value as Error;
    return `${message}\n${String(stack ?? '')
      .split('\n')
      .slice(1, 4)
      .join('\n')}`;
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Arguments as plain data (the bundle's objects come from another realm); callbacks drop out. */
function toPlain(value: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(value) ?? 'null');
  } catch {
    return String(value);
  }
}
