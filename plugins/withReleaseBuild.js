// A release build the store accepts, written into android/app/build.gradle at prebuild:
// - it is signed with the upload key that the environment or Gradle properties name (never with
//   the template's debug key), and fails, naming the settings, when one is missing;
// - it refuses Google's sample ad ids: the app id as prebuild wrote it into the manifest, and the
//   unit ids as the app config gives them when Gradle builds (scripts/check-release-ad-ids.mjs).
// And a debug build refuses the app's own unit ids: it serves Google's sample ads, whatever the
// shell that builds it holds (the app config gives real ids only with VISTAMOOR_RELEASE=1).
// Only the tasks that package or sign an APK or bundle check: tests and lint need none of it.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

const { RELEASE_SETTING, SAMPLE_AD_IDS, sampleAdIdNames } = require('./adIds');

const { mergeContents } = CodeGenerator;

/** Gradle property or environment variable, in this order. */
const UPLOAD_KEY_SETTINGS = {
  storeFile: 'VISTAMOOR_UPLOAD_STORE_FILE',
  storePassword: 'VISTAMOOR_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VISTAMOOR_UPLOAD_KEY_ALIAS',
  keyPassword: 'VISTAMOOR_UPLOAD_KEY_PASSWORD',
};

/** AGP's tasks that write an APK or bundle of a variant, or sign one (install and assemble run them). */
const packagingTasks = (variant) => [`package${variant}`, `package${variant}Bundle`, `sign${variant}Bundle`, `package${variant}UniversalApk`];
const RELEASE_PACKAGING_TASKS = packagingTasks('Release');
// The template's debug build type and React Native's debugOptimized.
const DEBUG_PACKAGING_TASKS = [...packagingTasks('Debug'), ...packagingTasks('DebugOptimized')];
/** The settings of the ad unit ids, which decide whose ads a build serves. */
const AD_UNIT_SETTINGS = Object.keys(SAMPLE_AD_IDS).filter((name) => name.endsWith('_AD_UNIT_ID'));

const groovyList = (names) => `[${names.map((n) => `'${n}'`).join(', ')}]`;

function releaseGuard(appIdSamples) {
  return `// A release needs the upload key and the app's own ad ids; a debug build, the sample unit ids.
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
def vistamoorDebugPackagingTasks = ${groovyList(DEBUG_PACKAGING_TASKS)}
def vistamoorAdUnitSettings = ${groovyList(AD_UNIT_SETTINGS)}
gradle.taskGraph.whenReady { graph ->
    def packagesAny = { List names -> graph.allTasks.any { it.project == project && it.name in names } }
    def buildsRelease = packagesAny(vistamoorReleasePackagingTasks)
    def buildsDebug = packagesAny(vistamoorDebugPackagingTasks)
    if (!buildsRelease && !buildsDebug) return
    if (buildsRelease) {
        def missing = vistamoorUploadKey.values().findAll { !it.value }.collect { it.name }
        if (missing) {
            throw new GradleException("A release build is signed with the upload key: set ${'$'}{missing.join(', ')} (environment variables or Gradle properties). The debug key never signs a release.")
        }
    }
    // The unit ids as the app config gives them now, from this build's environment.
    def unitIds = providers.exec {
        workingDir projectRoot
        commandLine 'node', "${'$'}{projectRoot}/scripts/check-release-ad-ids.mjs", '--names'
        ignoreExitValue true
    }
    if (unitIds.result.get().exitValue > 1) {
        throw new GradleException("Could not read the ad unit ids from the app config: ${'$'}{unitIds.standardError.asText.get()}")
    }
    def sampleUnits = unitIds.standardOutput.asText.get().readLines()*.trim().findAll { it }
    if (buildsDebug) {
        def own = vistamoorAdUnitSettings - sampleUnits
        if (own) {
            throw new GradleException("A debug build serves only Google's sample ads, but the app config gives the app's own ${'$'}{own.join(', ')}: build it without ${RELEASE_SETTING}=1.")
        }
    }
    if (buildsRelease) {
        def samples = vistamoorSampleAdIdsAtPrebuild + sampleUnits
        if (samples) {
            throw new GradleException("A release build refuses Google's sample ad ids: set ${RELEASE_SETTING}=1 and ${'$'}{samples.join(', ')} to the app's own ids (for the app id, before prebuild).")
        }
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
module.exports.AD_UNIT_SETTINGS = AD_UNIT_SETTINGS;
