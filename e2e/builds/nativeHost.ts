// A stand-in for the native side of a phone, enough to run the JavaScript bundle that Gradle and
// Xcode embed: React Native's bridgeless globals, stubs of the native modules the app's libraries
// ask for, a Fabric UI manager that keeps the drawn tree, touches, and a clock of its own.
import { createContext, runInContext } from 'node:vm';

export type Platform = 'android' | 'ios';

/** One call of a native module's method, in the order the app made them. */
export type NativeCall = { module: string; method: string; args: unknown[] };

type Method = (...args: unknown[]) => unknown;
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

type Timer = { id: number; at: number; run: () => void; every?: number };

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

// What the consent platform answers: a user outside any regulated region.
const CONSENT_INFO = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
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

export class NativeHost {
  /** Every call of a native method, in order. */
  readonly calls: NativeCall[] = [];
  /** console.error lines, reported exceptions and errors thrown from timers or promises. */
  readonly errors: string[] = [];
  /** The app's log lines (console.log and the like), as a phone's log would show them. */
  readonly logs: string[] = [];
  /** Native modules asked for that this stand-in neither provides nor knows to be absent. */
  readonly unknownModules = new Set<string>();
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

  constructor(
    private readonly platform: Platform,
    /** The serialized app config, as expo-constants embeds it (`npx expo config --type public`). */
    appConfig: unknown,
  ) {
    this.modules = this.nativeModules(appConfig);
    this.context = createContext(this.globals());
  }

  /** Evaluates the bundle, as the app starts. Until `dispose`, its unhandled rejections count as errors. */
  evaluate(bundle: string, filename: string): void {
    process.on('unhandledRejection', this.onRejection);
    this.guarded(() => runInContext(bundle, this.context, { filename }));
  }

  dispose(): void {
    process.off('unhandledRejection', this.onRejection);
    this.timers.clear();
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

  /** The texts drawn now, in drawing order. */
  texts(): string[] {
    const found: string[] = [];
    this.walk((node) => {
      if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') {
        found.push(node.props.text);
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

  /**
   * Touches the drawn element that shows `text` (or carries it as its accessibility label) and
   * lifts the finger, as a tap does.
   */
  async tap(text: string): Promise<void> {
    const target = this.find(
      (node) => node.props.text === text || node.props.accessibilityLabel === text,
    );
    if (target === undefined) throw new Error(`Nothing drawn shows "${text}"`);
    if (this.dispatchEvent === null) throw new Error('The renderer took no events');
    const touch = { identifier: 1, pageX: 10, pageY: 10, locationX: 10, locationY: 10 };
    const send = (type: string, touches: object[]) => {
      const changed = { ...touch, target: target.tag, timestamp: this.now };
      this.guarded(() =>
        this.dispatchEvent!(target.handle, type, {
          ...changed,
          touches,
          changedTouches: [changed],
        }),
      );
    };
    send('topTouchStart', [{ ...touch, target: target.tag, timestamp: this.now }]);
    await this.advance(50);
    send('topTouchEnd', []);
    await this.advance(16);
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

  private walk(visit: (node: HostNode) => void): void {
    const step = (node: HostNode) => {
      visit(node);
      node.children.forEach(step);
    };
    for (const children of this.roots.values()) children.forEach(step);
  }

  private guarded(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.errors.push(`thrown: ${describeError(error)}`);
    }
  }

  private record(module: string, method: string, args: unknown[]): void {
    this.calls.push({ module, method, args: toPlain(args) as unknown[] });
  }

  /** A module whose listed members answer as given; any other member is a method doing nothing. */
  private stub(name: string, members: ModuleStub): ModuleStub {
    const host = this;
    return new Proxy(members, {
      get(target, member) {
        if (typeof member === 'symbol' || member === 'then') return undefined;
        const value = target[member];
        if (typeof value === 'function') {
          return (...args: unknown[]) => {
            host.record(name, member, args);
            return (value as Method)(...args);
          };
        }
        if (member in target) return value;
        return (...args: unknown[]) => host.record(name, member, args);
      },
    });
  }

  private lookUp(name: string): ModuleStub | null {
    const members = this.modules[name];
    if (members !== undefined) return this.stub(name, members);
    if (!ABSENT_MODULES.has(name)) this.unknownModules.add(name);
    return null;
  }

  private nativeModules(appConfig: unknown): Record<string, ModuleStub> {
    const isIos = this.platform === 'ios';
    const resolved =
      <T>(value: T) =>
      () =>
        Promise.resolve(value);
    const constants = (values: object) => ({ getConstants: () => values });
    const windowMetrics = { ...WINDOW };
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
      StatusBarManager: constants({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }),
      Appearance: { getColorScheme: () => 'light' },
      AppState: constants({ initialAppState: 'active' }),
      AccessibilityInfo: {
        isReduceMotionEnabled: (callback: Method) => callback(false),
        isTouchExplorationEnabled: (callback: Method) => callback(false),
      },
      AccessibilityManager: {
        getCurrentReduceMotionState: (callback: Method) => callback(false),
        getCurrentVoiceOverState: (callback: Method) => callback(false),
      },
      // A console.error reaches it too, which errors already holds.
      ExceptionsManager: {
        reportException: (data: { isFatal?: boolean; message?: string }) => {
          if (data.isFatal === true) this.errors.push(`fatal: ${data.message}`);
        },
      },
      // Every flag keeps its default.
      NativeReactNativeFeatureFlagsCxx: {},
      NativePerformanceCxx: { now: () => this.now },
      NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
      NativeIdleCallbacksCxx: {},
      NativeDOMCxx: {},
      NativeMutationObserverCxx: {},
      NativeIntersectionObserverCxx: {},
      NativeAnimatedModule: {},
      NativeAnimatedTurboModule: {},
      FrameRateLogger: {},
      Timing: {},
      Networking: {},
      WebSocketModule: {},
      BlobModule: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      FileReaderModule: {},
      ImageLoader: {},
      DeviceEventManager: {},
      KeyboardObserver: {},
      LinkingManager: {},
      IntentAndroid: {},
      ToastAndroid: constants({}),
      DialogManagerAndroid: constants({}),
      PermissionsAndroid: {},
      HeadlessJsTaskSupport: {},
      SoundManager: {},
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
      RNCAsyncStorage: {
        multiGet: (keys: string[], callback: Method) =>
          callback(
            null,
            keys.map((k) => [k, null]),
          ),
        multiSet: (_: unknown, callback: Method) => callback(null),
      },
      RNSVGSvgViewModule: {},
      RNSVGRenderableModule: {},
      RNGoogleMobileAdsModule: {
        setRequestConfiguration: resolved(undefined),
        initialize: resolved([]),
      },
      RNGoogleMobileAdsConsentModule: {
        requestInfoUpdate: resolved(CONSENT_INFO),
        loadAndShowConsentFormIfRequired: resolved(CONSENT_INFO),
        getConsentInfo: resolved(CONSENT_INFO),
        showPrivacyOptionsForm: resolved(CONSENT_INFO),
      },
      RNGoogleMobileAdsInterstitialModule: {},
      RNAppModule: {},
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
      ExpoSplashScreen: { hide: () => {}, hideAsync: resolved(undefined) },
      ExpoSystemUI: { setBackgroundColorAsync: resolved(undefined) },
      ExpoDomWebViewModule: {},
      // No database in the stand-in: opening the progress store fails, which the app survives
      // (quizzes play; the progress screen offers "Try Again").
      ExpoSQLite: {
        defaultDatabaseDirectory: 'file:///data/user/0/stand-in/files/SQLite',
        bundledExtensions: {},
        ensureDatabasePathExistsAsync: () =>
          Promise.reject(new Error('the stand-in phone has no SQLite')),
        NativeDatabase: class {},
        NativeStatement: class {},
        NativeSession: class {},
      },
    };
  }

  private fabric(): object {
    const host = this;
    const clone = (node: HostNode, props?: object, children?: HostNode[]): HostNode => ({
      ...node,
      props: props === undefined ? node.props : { ...node.props, ...props },
      children: children ?? node.children,
    });
    return new Proxy(
      {
        createNode(
          tag: number,
          viewName: string,
          _rootTag: number,
          props: Record<string, unknown>,
          handle: unknown,
        ): HostNode {
          return { tag, viewName, props: { ...props }, handle, children: [] };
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
        measure: (_: HostNode, callback: Method) =>
          callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
        measureInWindow: (_: HostNode, callback: Method) =>
          callback(0, 0, WINDOW.width, WINDOW.height),
        getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      },
      {
        get(target, member) {
          if (typeof member === 'symbol') return undefined;
          if (member in target) return target[member as keyof typeof target];
          return () => undefined;
        },
      },
    );
  }

  private globals(): Record<string, unknown> {
    const host = this;
    const schedule = (run: () => void, delay: number, every?: number) => {
      const id = this.nextTimerId++;
      this.timers.set(id, { id, at: this.now + Math.max(0, delay), run, every });
      return id;
    };
    const cancel = (id: number) => {
      this.timers.delete(id);
    };
    const line = (args: unknown[]) => args.map((arg) => describeError(arg)).join(' ');
    const console = Object.fromEntries(
      ['log', 'info', 'debug', 'trace', 'warn', 'group', 'groupCollapsed', 'groupEnd'].map(
        (level) => [level, (...args: unknown[]) => host.logs.push(line(args))],
      ),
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
      nativeModuleProxy: new Proxy(
        {},
        {
          get: (_, name) =>
            typeof name === 'string' ? (host.lookUp(name) ?? undefined) : undefined,
        },
      ),
      expo: {
        modules: new Proxy(
          {},
          {
            get: (_, name) =>
              typeof name === 'string' ? (host.lookUp(name) ?? undefined) : undefined,
          },
        ),
      },
      nativeFabricUIManager: this.fabric(),
      RN$registerCallableModule: (name: string, factory: () => Record<string, Method>) => {
        host.callables.set(name, factory);
      },
      setTimeout: (run: Method, delay = 0, ...args: unknown[]) =>
        schedule(() => run(...args), delay),
      clearTimeout: cancel,
      setInterval: (run: Method, delay = 0, ...args: unknown[]) =>
        schedule(() => run(...args), delay, Math.max(1, delay)),
      clearInterval: cancel,
      requestAnimationFrame: (run: Method) =>
        schedule(() => run(host.now), 16 - (host.now % 16) || 16),
      cancelAnimationFrame: cancel,
      queueMicrotask: (callback: () => void) => queueMicrotask(callback),
      nativePerformanceNow: () => host.now,
      // Hermes provides these itself.
      TextEncoder,
    };
    globals.global = globals;
    globals.globalThis = globals;
    return globals;
  }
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
