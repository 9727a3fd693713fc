// @ts-check
// With predictive back on, Android 13 to 15 no longer call the activity's onBackPressed: a
// back gesture reaches only the callbacks registered with its OnBackPressedDispatcher, or
// else leaves the app. React Native 0.88's ReactActivity registers its callback only on
// Android 16 with target SDK 36 (ReactActivity.java, onCreate), so on the phones before
// that the drawer, the dialog and the page stack would never see a back. This adds the same
// callback to MainActivity for them: it hands the back to React Native, whose JavaScript
// closes the topmost layer or pops a page, and steps aside when JavaScript gives the back
// to the system (invokeDefaultOnBackPressed), so that the app then goes to the background.
const { withMainActivity } = require('expo/config-plugins');

const MARK = '// Back on Android 13 to 15 with predictive back on';

/** @type {{ anchor: RegExp, add: (found: string) => string }[]} */
const edits = [
  {
    anchor: /^import com\.facebook\.react\.ReactActivity$/m,
    add: (found) => `import androidx.activity.OnBackPressedCallback\n${found}`,
  },
  {
    anchor: /^class MainActivity : ReactActivity\(\) \{$/m,
    add: (found) => `${found}
  ${MARK}: React Native hands it to JavaScript only
  // from a back callback, and registers its own only on Android 16 with target SDK 36.
  private val backToReact = object : OnBackPressedCallback(true) {
    override fun handleOnBackPressed() {
      isEnabled = false
      onBackPressed()
      isEnabled = true
    }
  }
`,
  },
  {
    anchor: /^ {4}super\.onCreate\(null\)$/m,
    add: (found) => `${found}
    val reactHasItsOwn =
        Build.VERSION.SDK_INT >= Build.VERSION_CODES.BAKLAVA &&
            applicationInfo.targetSdkVersion >= Build.VERSION_CODES.BAKLAVA
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU && !reactHasItsOwn) {
      onBackPressedDispatcher.addCallback(this, backToReact)
    }`,
  },
  {
    // The system's own back, once JavaScript has no layer or page left to close.
    anchor: /^ {6}super\.invokeDefaultOnBackPressed\(\)\n {2}\}$/m,
    add: () => `      backToReact.isEnabled = false
      super.invokeDefaultOnBackPressed()
      backToReact.isEnabled = true
  }`,
  },
];

/**
 * MainActivity.kt with the back callback, or an error naming the line it could not find.
 * @param {string} source
 */
function addBackToReact(source) {
  if (source.includes(MARK)) return source;
  return edits.reduce((text, { anchor, add }) => {
    const found = anchor.exec(text);
    if (!found) throw new Error(`with_back_to_react: MainActivity.kt has no line matching ${anchor}`);
    return text.replace(anchor, add(found[0]));
  }, source);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBackToReact = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('with_back_to_react: MainActivity must be Kotlin');
    mod.modResults.contents = addBackToReact(mod.modResults.contents);
    return mod;
  });

module.exports = withBackToReact;
