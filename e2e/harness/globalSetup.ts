// Before the first browser test: the browser is there and the web builds are up to date. Built
// here, once per run, and handed to the test workers through the environment: a source saved
// while the tests run must not rebuild (and so remove) the build another test is served from.
import { COMMUNITY_BUILT_DIR_ENV, ensureCommunityBuild } from './communityApp';
import { ensureChromium } from './systemPackages';
import { BUILT_DIR_ENV, ensureWebBuild } from './webBuild';

export default function globalSetup(): void {
  console.log(`e2e: browser ${ensureChromium()}`);
  process.env[BUILT_DIR_ENV] = ensureWebBuild();
  // The community flows' own app; a build that is up to date costs a look at the sources.
  process.env[COMMUNITY_BUILT_DIR_ENV] = ensureCommunityBuild();
}
