import { afterNextFrame } from '../state/change_notifier';
import { NavStack } from './nav_stack';
import { homeWithoutRouter, loadRouterFor, navigateWithoutRouter, type AppRouter } from './router_code';

export interface GoPushOptions {
  /** Handed to the target page unchanged. */
  extra?: unknown;
  /** Replace the top page instead of pushing on top of it. */
  replaceCurrent?: boolean;
  /** Pictures that carry the same flight tag on both pages fly from one to the other. */
  flight?: boolean;
}

/** What goes into the history entry: only an id, since `extra` may be any object and history keeps clones. */
interface EntryState {
  extraId?: number;
}

function historyIndex(): number {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/**
 * The app's navigation over the browser's history. The pages of the stack are history entries, so
 * the back button pops them; going "home" walks the history back to this tab's first page of the
 * app and replaces it with "/", which leaves "/" alone at the bottom.
 */
export class Navigator {
  private readonly _extras = new Map<number, unknown>();
  private _nextExtraId = 1;
  private _router: AppRouter | undefined;
  private _stopRecording: (() => void) | undefined;

  /**
   * `load` makes the router when a navigation comes before it (the landing page is drawn without
   * one), told the path the navigation goes to.
   */
  constructor(
    readonly stack: NavStack,
    private readonly _load?: (path: string) => Promise<AppRouter>,
  ) {}

  attach(router: AppRouter): void {
    this._stopRecording?.();
    this._router = router;
    this._record(router);
    this._stopRecording = router.subscribe((state) => {
      if (state.navigation.state === 'idle') this._record(router);
    });
  }

  /** The router, made first when there is none yet; none when its code could not be fetched. */
  private async _routerNow(path: string): Promise<AppRouter | undefined> {
    if (this._router !== undefined) return this._router;
    if (this._load === undefined) throw new Error('navigation used before the router exists');
    await this._load(path).catch(() => undefined);
    return this._router;
  }

  private _record(router: AppRouter): void {
    const state = router.state;
    this.stack.record(state.historyAction, historyIndex(), state.location.pathname);
  }

  /** The `extra` a page was opened with. */
  extraOf(state: unknown): unknown {
    const id = (state as EntryState | null)?.extraId;
    return id === undefined ? undefined : this._extras.get(id);
  }

  private _entryState(extra: unknown): EntryState | undefined {
    if (extra === undefined) return undefined;
    const extraId = this._nextExtraId++;
    this._extras.set(extraId, extra);
    return { extraId };
  }

  /** Moves to a path; a path already open in the stack is never pushed twice (see `goHome`). */
  async goPush(path: string, options: GoPushOptions = {}): Promise<void> {
    const router = await this._routerNow(path);
    if (router === undefined) return navigateWithoutRouter(path, options.replaceCurrent === true);
    if (this.stack.openPaths.includes(path)) {
      await this.goHome();
      await new Promise<void>((resolve) => afterNextFrame(resolve));
      await router.navigate(path, { state: this._entryState(options.extra), viewTransition: options.flight === true });
      return;
    }
    await router.navigate(path, {
      replace: options.replaceCurrent === true,
      state: this._entryState(options.extra),
      viewTransition: options.flight === true,
    });
  }

  /** Opens the sign-in page on top of the current one. */
  async goSign(): Promise<void> {
    const router = await this._routerNow('/sign_in');
    if (router === undefined) return navigateWithoutRouter('/sign_in');
    await router.navigate('/sign_in');
  }

  /** Replaces the whole stack by "/". */
  async goHome(): Promise<void> {
    const router = await this._routerNow('/');
    if (router === undefined) return homeWithoutRouter();
    const index = this.stack.index;
    if (index > 0) await this._popTo(router, 0, index);
    await router.navigate('/', { replace: true });
  }

  /** Whether there is a page of ours below the current one to go back to. */
  get canPop(): boolean {
    const index = this.stack.index;
    return index > 0 && (this.stack.openPaths[index - 1] ?? '') !== '';
  }

  /** Puts a path in place of the current page. */
  async replace(path: string, extra?: unknown): Promise<void> {
    const router = await this._routerNow(path);
    if (router === undefined) return navigateWithoutRouter(path, true);
    await router.navigate(path, { replace: true, state: this._entryState(extra) });
  }

  async pop(): Promise<void> {
    const router = await this._routerNow('/');
    if (router === undefined) return homeWithoutRouter();
    if (this.stack.index > 0) await this._popTo(router, this.stack.index - 1, 1);
    else await this.goHome();
  }

  private _popTo(router: AppRouter, target: number, steps: number): Promise<void> {
    return new Promise((resolve) => {
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        stop();
        clearTimeout(timer);
        resolve();
      };
      const stop = router.subscribe((state) => {
        if (state.navigation.state === 'idle' && historyIndex() === target) finish();
      });
      // A browser that refuses to go back (nothing there) must not hang navigation.
      const timer = setTimeout(finish, 2000);
      void router.navigate(-steps);
    });
  }
}

function sessionStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

let navigator: Navigator | undefined;

export function appNavigator(): Navigator {
  return (navigator ??= new Navigator(new NavStack(sessionStore()), loadRouterFor));
}

/** The two navigation operations every screen uses. */
export const Napter = {
  goPush(path: string, options?: GoPushOptions): Promise<void> {
    return appNavigator().goPush(path, options);
  },
  goSign(): Promise<void> {
    return appNavigator().goSign();
  },
};
