// Light icons on both system bars from the first frame and after every re-creation of the
// activity, as `userInterfaceStyle: 'dark'` asks (expo-system-ui would do it; the version SDK 56
// wants is not installable here):
// - the app's theme and the launch screen's say so (windowLightNavigationBar is API 27+);
// - the app runs in night mode, because React Native's edge-to-edge set-up picks the navigation
//   bar's icons from the configuration's night mode each time the activity is created.
const { AndroidConfig, CodeGenerator, withAndroidStyles, withMainApplication } = require('expo/config-plugins');

const THEMES = ['AppTheme', 'Theme.App.SplashScreen'];
const DARK_BARS = [
  { name: 'android:windowLightStatusBar', value: 'false' },
  { name: 'android:windowLightNavigationBar', value: 'false', targetApi: '27' },
];
const TOOLS = 'http://schemas.android.com/tools';

function darkBarStyles(styles) {
  styles.resources.$ = { ...styles.resources.$, 'xmlns:tools': TOOLS };
  for (const theme of THEMES) {
    if (!AndroidConfig.Styles.getStyleParent(styles, { name: theme })) {
      throw new Error(`withDarkSystemBars: styles.xml has no ${theme}; look at the template's themes`);
    }
    for (const item of DARK_BARS) {
      styles = AndroidConfig.Styles.assignStylesValue(styles, { add: true, parent: { name: theme }, ...item });
    }
  }
  return styles;
}

function nightModeApplication(src) {
  src = CodeGenerator.mergeContents({
    src,
    tag: 'vistamoor-night-mode-import',
    comment: '//',
    anchor: /^import android\.app\.Application$/m,
    offset: 1,
    newSrc: 'import androidx.appcompat.app.AppCompatDelegate',
  }).contents;
  return CodeGenerator.mergeContents({
    src,
    tag: 'vistamoor-night-mode',
    comment: '//',
    anchor: /^    super\.onCreate\(\)$/m,
    offset: 1,
    newSrc: '    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_YES)',
  }).contents;
}

function withDarkSystemBars(config) {
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = darkBarStyles(mod.modResults);
    return mod;
  });
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('withDarkSystemBars writes Kotlin: MainApplication is not Kotlin');
    mod.modResults.contents = nightModeApplication(mod.modResults.contents);
    return mod;
  });
}

module.exports = withDarkSystemBars;
