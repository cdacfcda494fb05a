package expo.modules.umpoutdate

import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The consent platform keeps the IAB TCF data (the TC string and the values derived from it)
// in the app's default shared preferences. Clearing it before each consent request makes the
// platform decide afresh instead of trusting a string that may be out of date.
class UmpOutdateModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("ump_outdate")

    AsyncFunction<Boolean>("deleteTCString") {
      // The file PreferenceManager.getDefaultSharedPreferences opens, without the deprecated API.
      val preferences = context.getSharedPreferences(
        context.packageName + "_preferences",
        Context.MODE_PRIVATE
      )
      val keys = preferences.all.keys.filter { it.startsWith(IAB_TCF_PREFIX) }
      if (keys.isEmpty()) {
        return@AsyncFunction false
      }
      val editor = preferences.edit()
      for (key in keys) {
        editor.remove(key)
      }
      editor.commit()
    }
  }

  private companion object {
    // IABTCF_TCString, IABTCF_gdprApplies, IABTCF_PurposeConsents, IABTCF_PublisherRestrictions{n}, …
    const val IAB_TCF_PREFIX = "IABTCF_"
  }
}
