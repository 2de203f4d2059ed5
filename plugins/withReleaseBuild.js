// A release build the store accepts, written into android/app/build.gradle at prebuild:
// - it is signed with the upload key that the environment or Gradle properties name (never with
//   the template's debug key), and fails, naming the settings, when one is missing;
// - it refuses Google's sample ad ids: the app id as prebuild wrote it into the manifest, and the
//   unit ids as the app config gives them when Gradle builds (scripts/check-release-ad-ids.mjs).
// Only the tasks that package or sign a release check: tests, lint and debug builds need neither.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

const { sampleAdIdNames } = require('./adIds');

const { mergeContents } = CodeGenerator;

/** Gradle property or environment variable, in this order. */
const UPLOAD_KEY_SETTINGS = {
  storeFile: 'VISTAMOOR_UPLOAD_STORE_FILE',
  storePassword: 'VISTAMOOR_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VISTAMOOR_UPLOAD_KEY_ALIAS',
  keyPassword: 'VISTAMOOR_UPLOAD_KEY_PASSWORD',
};

/** AGP's tasks that write a release APK or bundle, or sign one (installRelease and assembleRelease run them). */
const RELEASE_PACKAGING_TASKS = ['packageRelease', 'packageReleaseBundle', 'signReleaseBundle', 'packageReleaseUniversalApk'];

const groovyList = (names) => `[${names.map((n) => `'${n}'`).join(', ')}]`;

function releaseGuard(appIdSamples) {
  return `// A release needs the upload key and the app's own ad ids; a debug build needs neither.
def vistamoorSetting = { String name ->
    def value = (findProperty(name) ?: System.getenv(name))?.toString()?.trim()
    value ? value : null
}
def vistamoorUploadKey = [
${Object.entries(UPLOAD_KEY_SETTINGS)
  .map(([field, name]) => `    ${field}: '${name}',`)
  .join('\n')}
].collectEntries { field, name -> [field, [name: name, value: vistamoorSetting(name)]] }
// Read at prebuild: the ads app id in the manifest is one of Google's samples.
def vistamoorSampleAdIdsAtPrebuild = ${groovyList(appIdSamples)}
// Not any task with "release" in its name: testReleaseUnitTest and lintRelease need no key.
def vistamoorReleasePackagingTasks = ${groovyList(RELEASE_PACKAGING_TASKS)}
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { it.project == project && it.name in vistamoorReleasePackagingTasks }
    if (!buildsRelease) return
    def missing = vistamoorUploadKey.values().findAll { !it.value }.collect { it.name }
    if (missing) {
        throw new GradleException("A release build is signed with the upload key: set ${'$'}{missing.join(', ')} (environment variables or Gradle properties). The debug key never signs a release.")
    }
    // The unit ids as the app config gives them now, from this build's environment.
    def unitIds = providers.exec {
        workingDir projectRoot
        commandLine 'node', "${'$'}{projectRoot}/scripts/check-release-ad-ids.mjs", '--names'
        ignoreExitValue true
    }
    def samples = vistamoorSampleAdIdsAtPrebuild + unitIds.standardOutput.asText.get().readLines()*.trim().findAll { it }
    if (unitIds.result.get().exitValue > 1) {
        throw new GradleException("Could not read the ad unit ids from the app config: ${'$'}{unitIds.standardError.asText.get()}")
    }
    if (samples) {
        throw new GradleException("A release build refuses Google's sample ad ids: set ${'$'}{samples.join(', ')} to the app's own ids (the app id before prebuild).")
    }
}`;
}

const RELEASE_SIGNING = `        release {
            if (vistamoorUploadKey.values().every { it.value }) {
                def store = new File(vistamoorUploadKey.storeFile.value)
                storeFile(store.isAbsolute() ? store : new File(projectRoot, store.path))
                storePassword vistamoorUploadKey.storePassword.value
                keyAlias vistamoorUploadKey.keyAlias.value
                keyPassword vistamoorUploadKey.keyPassword.value
            }
        }`;

/** app/build.gradle with the release signing and guard written in. */
function releaseBuildGradle(src, { adsAppId }) {
  const appIdSamples = sampleAdIdNames({ VISTAMOOR_ANDROID_APP_ID: adsAppId });
  src = mergeContents({
    src,
    tag: 'vistamoor-release-guard',
    comment: '//',
    anchor: /^android \{$/m,
    offset: 0,
    newSrc: releaseGuard(appIdSamples),
  }).contents;
  src = mergeContents({
    src,
    tag: 'vistamoor-release-signing',
    comment: '//',
    anchor: /^    signingConfigs \{$/m,
    offset: 1,
    newSrc: RELEASE_SIGNING,
  }).contents;
  // The template signs its release with the debug key (and says so in a comment).
  const debugSignedRelease = /^        release \{\n(?:\s*\/\/.*\n)*\s*signingConfig signingConfigs\.debug\n/m;
  if (debugSignedRelease.test(src)) {
    return src.replace(debugSignedRelease, '        release {\n            signingConfig signingConfigs.release\n');
  }
  if (!/^        release \{\n\s*signingConfig signingConfigs\.release$/m.test(src)) {
    throw new Error("withReleaseBuild: the template's release build type has changed; look at app/build.gradle");
  }
  return src;
}

function withReleaseBuild(config, { adsAppId }) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withReleaseBuild writes Groovy: app/build.gradle is not Groovy');
    mod.modResults.contents = releaseBuildGradle(mod.modResults.contents, { adsAppId });
    return mod;
  });
}

module.exports = withReleaseBuild;
module.exports.releaseBuildGradle = releaseBuildGradle;
module.exports.UPLOAD_KEY_SETTINGS = UPLOAD_KEY_SETTINGS;
