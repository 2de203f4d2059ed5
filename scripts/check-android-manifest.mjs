// Generates the Android project into a throw-away copy of the app (expo prebuild with SDK 56's
// bare template, no install) and checks what its manifest asks of the device, the labels of the
// launcher and the task switcher, the release settings of app/build.gradle, that its Gradle
// settings link the wallpaper module and that it was made for React Native 0.85. Nothing in the
// working tree is touched.
//
//   node scripts/check-android-manifest.mjs          a report; exit code 1 on a problem
//   node scripts/check-android-manifest.mjs --json   the facts and problems as JSON
//   add --keep to leave the copy behind for a look.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { prebuildAndroid } from './prebuild-android.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MANIFEST = path.join('android', 'app', 'src', 'main', 'AndroidManifest.xml');
// Manifests merged into a release build besides main's (the template's debug one is not).
const RELEASE_MANIFEST = path.join('android', 'app', 'src', 'release', 'AndroidManifest.xml');
const SETTINGS_GRADLE = path.join('android', 'settings.gradle');
const APP_BUILD_GRADLE = path.join('android', 'app', 'build.gradle');
const MAIN_ACTIVITY = path.join('android', 'app', 'src', 'main', 'java', 'com', 'vistamoor', 'app', 'MainActivity.kt');
const STRINGS = path.join('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
const STYLES = path.join('android', 'app', 'src', 'main', 'res', 'values', 'styles.xml');
const MAIN_APPLICATION = path.join('android', 'app', 'src', 'main', 'java', 'com', 'vistamoor', 'app', 'MainApplication.kt');
/** The themes the app's windows take: the launch screen's, then the app's. */
const THEMES = ['Theme.App.SplashScreen', 'AppTheme'];
const RESOURCES = path.join('android', 'app', 'src', 'main', 'res');
const WALLPAPER_PROJECT = 'wallpaper-manager';
const WALLPAPER_MODULE = 'com.vistamoor.wallpapermanager.WallpaperManagerModule';
const REACT_NATIVE_LINE = '0.85';

// Build output and native folders are never copied; node_modules is linked, not copied.
const SKIPPED_TOP = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', '.git', 'coverage']);
const SKIPPED_PATHS = [path.join('e2e', 'artifacts'), path.join('bench', 'artifacts')];

const ADS_APP_ID = 'com.google.android.gms.ads.APPLICATION_ID';
const LAST_API_FOR_WRITE_STORAGE = 29;
const LAST_API_FOR_READ_STORAGE = 28;
const LAUNCHER_LABEL = 'Vistamoor';
const TASK_LABEL = 'Drag and Drop Example';
const ORIENTATION = 'sensorPortrait';
/** Keeps the orientation request on Android 16's large screens (until API 37). */
const RESTRICTED_RESIZABILITY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';
const UPLOAD_KEY_SETTINGS = ['VISTAMOOR_UPLOAD_STORE_FILE', 'VISTAMOOR_UPLOAD_STORE_PASSWORD', 'VISTAMOOR_UPLOAD_KEY_ALIAS', 'VISTAMOOR_UPLOAD_KEY_PASSWORD'];
/** The app's own permissions: exactly these, in the main manifest and in the APK's merge. */
const APP_PERMISSIONS = JSON.parse(readFileSync(path.join(ROOT, 'scripts', 'release-permissions.json'), 'utf8')).app;

function attributesOf(tag) {
  const attributes = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) attributes[name] = value;
  return attributes;
}

const elements = (xml, name) => [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map(([tag]) => attributesOf(tag));

/** What the manifest says, in the terms the checks need. */
function readManifestFacts(xml) {
  const permissions = elements(xml, 'uses-permission').map((a) => ({
    name: a['android:name'],
    maxSdkVersion: a['android:maxSdkVersion'] === undefined ? null : Number(a['android:maxSdkVersion']),
    // tools:node="remove" strikes it from the merged manifest: the app does not ask for it.
    removed: a['tools:node'] === 'remove',
  }));
  const application = elements(xml, 'application')[0] ?? {};
  const mainActivity = elements(xml, 'activity').find((a) => a['android:name'] === '.MainActivity') ?? {};
  // The <property> elements inside the main activity, name to value.
  // An <activity> with a body: a self-closing one is not the start of a block.
  const mainActivityXml = [...xml.matchAll(/<activity\b(?:[^>/]|\/(?!>))*>[\s\S]*?<\/activity>/g)]
    .map(([block]) => block)
    .find((block) => attributesOf(block.slice(0, block.indexOf('>')))['android:name'] === '.MainActivity') ?? '';
  const mainActivityProperties = Object.fromEntries(
    elements(mainActivityXml, 'property').map((a) => [a['android:name'], a['android:value'] ?? null]),
  );
  const adsAppId = elements(xml, 'meta-data').find((a) => a['android:name'] === ADS_APP_ID)?.['android:value'] ?? null;
  return {
    permissions,
    adsAppId,
    applicationLabel: application['android:label'] ?? null,
    mainActivityLabel: mainActivity['android:label'] ?? null,
    screenOrientation: mainActivity['android:screenOrientation'] ?? null,
    mainActivityProperties,
    usesCleartextTraffic: application['android:usesCleartextTraffic'] ?? null,
    networkSecurityConfig: application['android:networkSecurityConfig'] ?? null,
  };
}

/** Problems with the facts, as sentences; empty when all is well. */
function manifestProblems(facts) {
  const requested = (name) => facts.permissions.find((p) => p.name === `android.permission.${name}` && !p.removed);
  const problems = [];
  if (!requested('SET_WALLPAPER')) problems.push('SET_WALLPAPER is not declared');
  if (requested('READ_MEDIA_IMAGES')) problems.push('READ_MEDIA_IMAGES is declared');
  const write = requested('WRITE_EXTERNAL_STORAGE');
  if (write && !(write.maxSdkVersion !== null && write.maxSdkVersion <= LAST_API_FOR_WRITE_STORAGE)) {
    problems.push(`WRITE_EXTERNAL_STORAGE reaches past API ${LAST_API_FOR_WRITE_STORAGE} (maxSdkVersion ${write.maxSdkVersion ?? 'none'})`);
  }
  const read = requested('READ_EXTERNAL_STORAGE');
  if (read && !(read.maxSdkVersion !== null && read.maxSdkVersion <= LAST_API_FOR_READ_STORAGE)) {
    problems.push(`READ_EXTERNAL_STORAGE reaches past API ${LAST_API_FOR_READ_STORAGE} (maxSdkVersion ${read.maxSdkVersion ?? 'none'})`);
  }
  if (requested('SYSTEM_ALERT_WINDOW')) problems.push('SYSTEM_ALERT_WINDOW reaches the release manifest');
  if (requested('VIBRATE')) problems.push('VIBRATE is declared');
  const asked = facts.permissions.filter((p) => !p.removed).map(({ name, maxSdkVersion }) => ({ name, maxSdkVersion }));
  const byName = (a, b) => a.name.localeCompare(b.name);
  if (JSON.stringify(asked.sort(byName)) !== JSON.stringify([...APP_PERMISSIONS].sort(byName))) {
    problems.push(`the manifest asks for ${asked.map((p) => p.name).join(', ')}, not the list of scripts/release-permissions.json`);
  }
  if (facts.mainActivityLabel) problems.push(`the main activity has a label of its own (${facts.mainActivityLabel})`);
  if (!facts.adsAppId) problems.push(`no ${ADS_APP_ID} meta-data`);
  if (facts.screenOrientation !== ORIENTATION) problems.push(`main activity orientation is ${facts.screenOrientation ?? 'unset'}, not ${ORIENTATION}`);
  if (facts.mainActivityProperties[RESTRICTED_RESIZABILITY] !== 'true') {
    problems.push(`the main activity does not set ${RESTRICTED_RESIZABILITY} to true`);
  }
  if (facts.usesCleartextTraffic === 'true') problems.push('the application allows cleartext traffic');
  if (facts.networkSecurityConfig) problems.push(`a network security config (${facts.networkSecurityConfig}) may allow cleartext traffic`);
  return problems;
}

/** Problems with the rest of the generated project, as sentences. */
function projectProblems(project) {
  const problems = [];
  if (!project.settings.appliesExpoAutolinking) problems.push('settings.gradle does not apply expo-autolinking-settings');
  if (!project.settings.usesExpoModules) problems.push('settings.gradle does not call expoAutolinking.useExpoModules()');
  const wallpaper = project.wallpaperProject;
  if (!wallpaper) problems.push(`the Gradle settings link no ${WALLPAPER_PROJECT} project`);
  else {
    if (!wallpaper.hasBuildGradle) problems.push(`${WALLPAPER_PROJECT} has no build.gradle at ${wallpaper.sourceDir}`);
    if (!wallpaper.modules.includes(WALLPAPER_MODULE)) problems.push(`${WALLPAPER_PROJECT} does not register ${WALLPAPER_MODULE}`);
  }
  for (const [name, version] of Object.entries(project.reactNative)) {
    if (!version?.replace(/^[~^]/, '').startsWith(`${REACT_NATIVE_LINE}.`)) {
      problems.push(`the ${name} names react-native ${version ?? 'nowhere'}, not ${REACT_NATIVE_LINE}`);
    }
  }
  for (const line of project.recommendationWarnings) problems.push(`prebuild: ${line}`);
  if (project.launcherLabel !== LAUNCHER_LABEL) problems.push(`the launcher label is ${project.launcherLabel}, not ${LAUNCHER_LABEL}`);
  const task = project.taskLabel;
  if (!task.setInOnCreate) problems.push('MainActivity.onCreate does not call setTaskDescription after super.onCreate');
  if (task.builderLabel !== TASK_LABEL || task.constructorLabel !== TASK_LABEL) {
    problems.push(`the task label is ${task.builderLabel} (API 33+) and ${task.constructorLabel} (below), not ${TASK_LABEL}`);
  }
  const release = project.release;
  if (release.signingConfig !== 'release') problems.push(`the release build is signed with signingConfigs.${release.signingConfig}`);
  const unnamed = UPLOAD_KEY_SETTINGS.filter((name) => !release.namedSettings.includes(name));
  if (unnamed.length > 0) problems.push(`the release guard does not name ${unnamed.join(', ')}`);
  if (!release.checksUnitIds) problems.push('the release guard does not check the ad unit ids when Gradle builds');
  for (const [theme, bars] of Object.entries(project.systemBars.themes)) {
    if (bars.windowLightStatusBar !== 'false' || bars.windowLightNavigationBar !== 'false') {
      problems.push(`${theme} does not give both bars light icons (windowLightStatusBar ${bars.windowLightStatusBar}, windowLightNavigationBar ${bars.windowLightNavigationBar})`);
    }
  }
  if (!project.systemBars.nightMode) problems.push('MainApplication.onCreate does not set night mode');
  if (!project.resources.splashLogo) problems.push('no splash screen logo drawable');
  if (!project.resources.monochromeIcon) problems.push('the adaptive icon has no monochrome layer');
  return problems;
}

/** What each theme of styles.xml says of the bars' icons ("false": light icons), and whether the app runs in night mode. */
export function readSystemBars(styles, mainApplication) {
  const themes = {};
  for (const name of THEMES) {
    const body = new RegExp(`<style name="${name.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1] ?? '';
    const item = (attribute) => new RegExp(`<item name="android:${attribute}"[^>]*>([^<]*)</item>`).exec(body)?.[1] ?? null;
    themes[name] = { windowLightStatusBar: item('windowLightStatusBar'), windowLightNavigationBar: item('windowLightNavigationBar') };
  }
  const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n  \}/.exec(mainApplication)?.[1] ?? '';
  return { themes, nightMode: /AppCompatDelegate\.setDefaultNightMode\(AppCompatDelegate\.MODE_NIGHT_YES\)/.test(onCreate) };
}

/** How MainActivity sets the task switcher's label. */
function readTaskLabel(kotlin) {
  const onCreate = /override fun onCreate\(savedInstanceState: Bundle\?\) \{([\s\S]*?)\n  \}/.exec(kotlin)?.[1] ?? '';
  const afterSuper = onCreate.split('super.onCreate(')[1] ?? '';
  return {
    setInOnCreate: /setTaskDescription\(taskDescription\(\)\)/.test(afterSuper),
    builderLabel: /SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\s*ActivityManager\.TaskDescription\.Builder\(\)\.setLabel\("([^"]*)"\)\.build\(\)/.exec(kotlin)?.[1] ?? null,
    constructorLabel: /\} else \{\s*(?:@Suppress\("DEPRECATION"\)\s*)?ActivityManager\.TaskDescription\("([^"]*)"\)/.exec(kotlin)?.[1] ?? null,
  };
}

/** The release settings of app/build.gradle. */
function readReleaseSettings(gradle) {
  const buildTypes = gradle.slice(gradle.indexOf('    buildTypes {'));
  const releaseType = buildTypes.slice(buildTypes.indexOf('        release {'));
  return {
    signingConfig: /signingConfig signingConfigs\.(\w+)/.exec(releaseType)?.[1] ?? null,
    namedSettings: [...gradle.matchAll(/'(VISTAMOOR_\w+)'/g)].map((m) => m[1]),
    sampleAdIdsAtPrebuild: JSON.parse((/def vistamoorSampleAdIdsAtPrebuild = (\[[^\]]*\])/.exec(gradle)?.[1] ?? 'null').replace(/'/g, '"')),
    checksUnitIds: gradle.includes('scripts/check-release-ad-ids.mjs'),
    versionCode: Number(/^\s*versionCode (\d+)$/m.exec(gradle)?.[1] ?? NaN),
    versionName: /^\s*versionName "([^"]*)"$/m.exec(gradle)?.[1] ?? null,
  };
}

/** What the Gradle settings and autolinking make of the generated project in `copy`. */
function readProject(copy, prebuildOutput, template) {
  const settings = readFileSync(path.join(copy, SETTINGS_GRADLE), 'utf8');
  // settings.gradle links Expo modules through this resolve, run from the project root.
  const resolved = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
      cwd: copy,
      encoding: 'utf8',
      stdio: 'pipe',
    }),
  );
  const project = resolved.modules.flatMap((m) => m.projects ?? []).find((p) => p.name === WALLPAPER_PROJECT);
  const files = (folder) => {
    const dir = path.join(copy, RESOURCES, folder);
    return existsSync(dir) ? readdirSync(dir) : [];
  };
  const adaptiveIcon = path.join(copy, RESOURCES, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  return {
    launcherLabel: /<string name="app_name">([^<]*)<\/string>/.exec(readFileSync(path.join(copy, STRINGS), 'utf8'))?.[1] ?? null,
    taskLabel: readTaskLabel(readFileSync(path.join(copy, MAIN_ACTIVITY), 'utf8')),
    release: readReleaseSettings(readFileSync(path.join(copy, APP_BUILD_GRADLE), 'utf8')),
    systemBars: readSystemBars(readFileSync(path.join(copy, STYLES), 'utf8'), readFileSync(path.join(copy, MAIN_APPLICATION), 'utf8')),
    settings: {
      appliesExpoAutolinking: /id\(["']expo-autolinking-settings["']\)/.test(settings),
      usesExpoModules: /expoAutolinking\.useExpoModules\(\)/.test(settings),
    },
    wallpaperProject: project
      ? {
          name: project.name,
          sourceDir: path.relative(copy, project.sourceDir),
          hasBuildGradle: existsSync(path.join(project.sourceDir, 'build.gradle')),
          modules: (project.modules ?? []).map((m) => m.classifier ?? m),
        }
      : null,
    reactNative: {
      template: template.dependencies?.['react-native'] ?? null,
      'generated package.json': JSON.parse(readFileSync(path.join(copy, 'package.json'), 'utf8')).dependencies?.['react-native'] ?? null,
    },
    // "Using react-native@x instead of recommended react-native@y": the template is for another SDK.
    recommendationWarnings: prebuildOutput
      .split('\n')
      .filter((line) => line.includes('instead of recommended'))
      .map((line) => line.replace(/^\W+/, '').trim()),
    resources: {
      splashLogo: files('drawable-xxxhdpi').some((name) => name.startsWith('splashscreen_logo')),
      monochromeIcon: existsSync(adaptiveIcon) && readFileSync(adaptiveIcon, 'utf8').includes('<monochrome'),
    },
  };
}

function copyProject(into) {
  cpSync(ROOT, into, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      if (relative === '') return true;
      return !SKIPPED_TOP.has(relative.split(path.sep)[0]) && !SKIPPED_PATHS.some((p) => relative.startsWith(p));
    },
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/** Prebuilds a copy of the app and reads its generated manifest and project. */
function prebuildManifest({ keep = false } = {}) {
  const copy = mkdtempSync(path.join(tmpdir(), 'vistamoor-prebuild-'));
  try {
    copyProject(copy);
    const output = prebuildAndroid({
      cwd: copy,
      extraArgs: ['--no-install'],
      capture: true,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' },
    });
    const template = JSON.parse(readFileSync(path.join(copy, 'node_modules', 'expo-template-bare-minimum', 'package.json'), 'utf8'));
    const releaseManifest = path.join(copy, RELEASE_MANIFEST);
    return {
      xml: readFileSync(path.join(copy, MANIFEST), 'utf8'),
      releaseXml: existsSync(releaseManifest) ? readFileSync(releaseManifest, 'utf8') : null,
      project: readProject(copy, output, template),
      prebuildOutput: output,
      copy,
    };
  } finally {
    if (!keep) rmSync(copy, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const json = process.argv.includes('--json');
  const keep = process.argv.includes('--keep');
  const { xml, releaseXml, project, prebuildOutput, copy } = prebuildManifest({ keep });
  const facts = readManifestFacts(xml);
  // A release-only manifest, if the template ever ships one, is merged over main's.
  if (releaseXml) facts.permissions.push(...readManifestFacts(releaseXml).permissions);
  const problems = [...manifestProblems(facts), ...projectProblems(project)];
  if (json) {
    process.stdout.write(`${JSON.stringify({ facts, project, prebuildOutput, problems }, null, 2)}\n`);
  } else {
    for (const p of facts.permissions) {
      const limit = p.maxSdkVersion === null ? '' : ` (up to API ${p.maxSdkVersion})`;
      console.log(`${p.removed ? 'blocked ' : 'asks for'} ${p.name}${limit}`);
    }
    const wallpaper = project.wallpaperProject;
    console.log(wallpaper ? `links ${wallpaper.name} from ${wallpaper.sourceDir}` : `links no ${WALLPAPER_PROJECT}`);
    console.log(`react-native: ${Object.entries(project.reactNative).map(([k, v]) => `${v} (${k})`).join(', ')}`);
    console.log(problems.length === 0 ? 'Android project: all checks pass' : `Android project problems:\n- ${problems.join('\n- ')}`);
    if (keep) console.log(`The generated project stays in ${copy}`);
  }
  process.exitCode = problems.length === 0 ? 0 : 1;
}
