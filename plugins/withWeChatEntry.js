// Android: the activity WeChat answers to (<package>.wxapi.WXEntryActivity) hands WeChat's answer
// to the SDK module by a broadcast. expo-native-wechat's plugin writes one that any app can
// receive, which would hand a login code to whoever listens; this one goes to this app alone.
// Its payment activity is dropped: the app takes no payments and exports nothing it does not use.
// Listed before expo-native-wechat in app.json, so that its mods run after that plugin's.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const REDIRECT_ACTION = 'com.hector.nativewechat.ACTION_REDIRECT_INTENT';
const PAY_ACTIVITY = '.wxapi.WXPayEntryActivity';

function entryActivitySource(pkg) {
  return `package ${pkg}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

// WeChat's answer, handed to the SDK module of this app only.
public class WXEntryActivity extends Activity {
  @Override
  public void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    Intent answer = new Intent(${JSON.stringify(REDIRECT_ACTION)});
    answer.setPackage(getPackageName());
    answer.putExtra("intent", getIntent());
    sendBroadcast(answer);
    finish();
  }
}
`;
}

const withWeChatEntry = (config) => {
  const pkg = config.android?.package;
  if (!pkg) throw new Error('withWeChatEntry: android.package is not set');
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.activity = (app.activity ?? []).filter((a) => a.$['android:name'] !== PAY_ACTIVITY);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
        'wxapi',
      );
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, 'WXEntryActivity.java'), entryActivitySource(pkg));
      await fs.promises.rm(path.join(dir, 'WXPayEntryActivity.java'), { force: true });
      return cfg;
    },
  ]);
};

module.exports = withWeChatEntry;
module.exports.entryActivitySource = entryActivitySource;
module.exports.REDIRECT_ACTION = REDIRECT_ACTION;
