// The root container's one linking configuration, for the web and for phones alike: an address
// (a page address on the web; quilletapp://… or, where a share host is set, https://host/… on
// phones) opens the home screen with the screen it names above it. An address that arrives while
// the welcome screen stands is held and opened once the main screens are there, as a start
// always goes through the welcome screen and the automatic login first.
import {
  CommonActions,
  getActionFromState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../../common/routes';
import { APP_NAME, LINK_HOST, WX_UNIVERSAL_LINK } from '../../common/settings';
import type { RoutePath } from '../../platform/browserHistory';
import { addressOf, type StateLike, stateOf } from '../../platform/linkState';

export interface LinkedState {
  index?: number;
  routes: { name: string; params?: Record<string, string> }[];
}

export const LINK_PREFIXES: readonly string[] = [
  `${APP_NAME}://`,
  ...(LINK_HOST ? [`https://${LINK_HOST}`] : []),
];

// The article page a share leads to (on the server: …/getShareContent/<uid>).
const SHARE_PAGE = /(?:^|\/)getShareContent\/([^/?#]+)\/?(?:[?#]|$)/;

/** The stack an address opens; a share page's address opens its article. */
export function linkedState(
  address: string,
  routes: readonly RoutePath[],
): LinkedState | undefined {
  const share = SHARE_PAGE.exec(address);
  const detail = routes.find((route) => route.name === ('Detail' satisfies RouteName));
  const home = routes.find((route) => route.home);
  if (share && detail?.param && home) {
    let uid: string | undefined;
    try {
      uid = decodeURIComponent(share[1]);
    } catch {
      uid = undefined;
    }
    if (uid) {
      return {
        index: 1,
        routes: [{ name: home.name }, { name: detail.name, params: { [detail.param]: uid } }],
      };
    }
  }
  return stateOf(address, routes) as LinkedState | undefined;
}

const opensMoreThanHome = (state: LinkedState | undefined) => (state?.routes.length ?? 0) > 1;

// WeChat's answers come back through its universal link, which may be on the share host: they
// are the SDK's, and name no screen (the login under way must stay where it is).
const WECHAT_PATH = /^https:\/\/[^/]+(\/[^?#]*)/i.exec(WX_UNIVERSAL_LINK)?.[1] ?? '';

export function isWeChatAnswer(address: string, wechatPath = WECHAT_PATH): boolean {
  const prefix = wechatPath.replace(/^\/+|\/+$/g, '');
  if (!prefix) return false;
  const path = address.replace(/^\/+/, '');
  return path === prefix || path.startsWith(`${prefix}/`);
}

export interface RootLinks {
  linking: LinkingOptions<ParamListBase>;
  /** Whether the welcome screen stands (links are held) or the main screens are there. */
  setWelcome(shown: boolean): void;
  /** The held link's stack, once; none when no link named a screen. */
  takeHeld(): LinkedState | undefined;
}

export function createRootLinks(routes: readonly RoutePath[]): RootLinks {
  let welcome = true;
  let held: LinkedState | undefined;
  return {
    linking: {
      prefixes: [...LINK_PREFIXES],
      getStateFromPath: (address) => {
        if (isWeChatAnswer(address)) return undefined;
        const state = linkedState(address, routes);
        if (!welcome) return state;
        // The welcome screen first; the newest address wins.
        held = opensMoreThanHome(state) ? state : undefined;
        return undefined;
      },
      // A link naming nothing goes back to the home screen already at the bottom of the stack,
      // rather than putting a second one on top.
      getActionFromState: (state, options) => {
        const only = state.routes.length === 1 ? state.routes[0] : undefined;
        const home = routes.find((route) => route.home);
        if (only && home && only.name === home.name && !only.state) {
          return CommonActions.navigate(home.name, undefined, { pop: true });
        }
        return getActionFromState(state, options);
      },
      // While the welcome screen stands, the address stays the held one, so a reload then opens
      // the same screen.
      getPathFromState: (state) =>
        addressOf(welcome && held ? held : (state as unknown as StateLike), routes),
    },
    setWelcome: (shown) => {
      welcome = shown;
    },
    takeHeld: () => {
      const state = held;
      held = undefined;
      return state;
    },
  };
}

/**
 * Opens the held link's screen above the home screen as soon as the root stack holds the main
 * screens (the switch from the welcome screen draws them in a transition).
 */
export function openLinked(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  state: LinkedState,
): void {
  const top = state.routes[state.routes.length - 1];
  const routeNames = () => (navigation.getRootState()?.routeNames ?? []) as readonly string[];
  const canOpen = () => navigation.isReady() && routeNames().includes(top.name);
  // The name and its parameters come from the route table's addresses. Pushed after the web's
  // history has taken the main screens' own entry (its listener runs right after each change),
  // so that the browser's back from the linked screen shows the home screen.
  const open = () =>
    setTimeout(() =>
      (navigation.navigate as (name: string, params?: object) => void)(top.name, top.params),
    );
  if (canOpen()) {
    open();
    return;
  }
  const stop = navigation.addListener('state', () => {
    if (!canOpen()) return;
    stop();
    open();
  });
}
