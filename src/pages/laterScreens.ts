// Every screen and overlay that the first feed does not need, gathered in one module so that the
// web build loads them as one chunk after the start (see screens.ts).
import { offerNewVersions } from '../components/newVersion';

export { EditingMaterials } from './account/EditingMaterials';
export { Feedback } from './account/Feedback';
export { LoginStack } from './account/LoginStack';
export { MinePage } from './account/MinePage';
export { MyBrowserMarks } from './account/MyBrowserMarks';
export { MyFavorContents } from './account/MyFavorContents';
export { MyFollowStrus } from './account/MyFollowStrus';
export { PwdChange } from './account/PwdChange';
export { CityHome } from './city/CityHome';
export { CircleDetails } from './community/CircleDetails';
export { CommendDetail } from './community/CommendDetail';
export { UserDetails } from './community/UserDetails';
export { ChannelEditor } from './news/ChannelEditor';
export { CommentReplys } from './news/CommentReplys';
export { ContentDetail } from './news/ContentDetail/ContentDetail';
export { ContentSearch } from './news/ContentSearch';
export { ToastHost } from '../components/ToastHost';
export { UpdateDialog } from './shell/UpdateDialog';

// The web app's kept files (and the prompt for a newer build) start with this chunk.
offerNewVersions();
