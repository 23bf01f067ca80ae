// Read by the type check only (jest runs no file of this name): every `@ts-expect-error` line
// must stay an error, or `npm run typecheck` fails with an unused directive; the lines without
// one must stay accepted.
import type { RootScreenProps, TabScreenProps } from '../../../common/routes';
import { LOGIN_STATUS, routeForStatus, type SetStatus } from '../../account/loginStatus';
import type { CircleDetails } from '../../community/CircleDetails';
import type { ContentDetail } from '../../news/ContentDetail/ContentDetail';
import type { TabSpecOf } from '../MainTab';
import type { RouteSpec } from '../RootStack';

declare const contentDetail: typeof ContentDetail;
declare const circleDetails: typeof CircleDetails;
declare const plainScreen: () => null;
declare const searchScreen: (props: RootScreenProps<'SearchContents'>) => null;
declare const cityHome: (props: TabScreenProps<'CityIndex', 'CityHome'>) => null;

export const routes: RouteSpec[] = [
  { name: 'Detail', component: contentDetail },
  { name: 'CircleDetails', component: circleDetails },
  // A screen that reads no parameters fits any route.
  { name: 'Feedback', component: plainScreen },
  { name: 'Detail', component: plainScreen },
  // @ts-expect-error the article screen reads the article route's parameters
  { name: 'CircleDetails', component: contentDetail },
  // @ts-expect-error the search screen under the user page's name
  { name: 'UserDetails', component: searchScreen },
  // @ts-expect-error not a route of the table
  { name: 'Details', component: plainScreen },
  // @ts-expect-error the welcome screen is not one of the main set
  { name: 'Welcome', component: plainScreen },
];

export const tabHomes: TabSpecOf<'CityIndex'>['home'][] = [
  { name: 'CityHome', component: cityHome },
  { name: 'CityHome', component: plainScreen },
  // @ts-expect-error the city tab's stack holds no news home
  { name: 'InfoHome', component: plainScreen },
];

// @ts-expect-error a screen drawn with the city tab's props is not the mine tab's home
export const mineHome: TabSpecOf<'MineIndex'>['home'] = { name: 'MineHome', component: cityHome };

export function switchLoginScreens(setStatus: SetStatus) {
  setStatus(LOGIN_STATUS.Regist);
  setStatus(2);
  // @ts-expect-error no screen has status 5
  setStatus(5);
  // @ts-expect-error the status is the number, not the screen's name
  setStatus('Regist');
  // @ts-expect-error no screen has status 0
  return routeForStatus(0);
}
