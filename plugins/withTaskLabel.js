// The task switcher shows the app's title, set by MainActivity at start; the launcher keeps the
// app's name (android:label of the application, from the config's name): the activity gets no
// label of its own. TaskDescription's label constructor is deprecated from API 33, where its
// Builder takes over.
const { CodeGenerator, withMainActivity } = require('expo/config-plugins');

const { mergeContents } = CodeGenerator;

const kotlinString = (text) => JSON.stringify(text).replace(/\$/g, '\\$');

function withTaskLabel(config, { title }) {
  if (!title) throw new Error('withTaskLabel needs the title the task switcher shows');
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('withTaskLabel writes Kotlin: MainActivity is not a .kt file');
    let src = mod.modResults.contents;
    src = mergeContents({
      src,
      tag: 'vistamoor-task-label-imports',
      comment: '//',
      anchor: /^import android\.os\.Bundle$/m,
      offset: 1,
      newSrc: 'import android.app.ActivityManager',
    }).contents;
    src = mergeContents({
      src,
      tag: 'vistamoor-task-label-call',
      comment: '//',
      anchor: /^\s*super\.onCreate\(null\)$/m,
      offset: 1,
      newSrc: '    setTaskDescription(taskDescription())',
    }).contents;
    src = mergeContents({
      src,
      tag: 'vistamoor-task-label',
      comment: '//',
      anchor: /^class MainActivity : ReactActivity\(\) \{$/m,
      offset: 1,
      newSrc: [
        '  // The label the task switcher shows for the app.',
        '  private fun taskDescription(): ActivityManager.TaskDescription =',
        '    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {',
        `      ActivityManager.TaskDescription.Builder().setLabel(${kotlinString(title)}).build()`,
        '    } else {',
        '      @Suppress("DEPRECATION")',
        `      ActivityManager.TaskDescription(${kotlinString(title)})`,
        '    }',
        '',
      ].join('\n'),
    }).contents;
    mod.modResults.contents = src;
    return mod;
  });
}

module.exports = withTaskLabel;
