package expo.modules.wallpapersetter

import android.app.WallpaperManager
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.util.Log
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.BufferedInputStream
import java.io.File
import java.io.FileInputStream

// Sets a picture file as the device wallpaper. The file is streamed to the system, which
// decodes and scales it itself: the app never holds the whole bitmap. Async functions run on
// the module's background queue, so the file I/O stays off the main thread. Every failure
// answers false instead of crashing the app.
class WallpaperSetterModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("wallpaper_setter")

    AsyncFunction("set_home_wallpaper_file") { url: String, goToHome: Boolean ->
      setWallpaper(url, goToHome, WallpaperManager.FLAG_SYSTEM)
    }

    AsyncFunction("set_lock_wallpaper_file") { url: String, goToHome: Boolean ->
      setWallpaper(url, goToHome, WallpaperManager.FLAG_LOCK)
    }

    AsyncFunction("set_both_wallpaper_file") { url: String, goToHome: Boolean ->
      setWallpaper(url, goToHome, WallpaperManager.FLAG_SYSTEM or WallpaperManager.FLAG_LOCK)
    }
  }

  private fun setWallpaper(url: String, goToHome: Boolean, which: Int): Boolean {
    return try {
      val file = fileOf(url) ?: return false.also { Log.w(TAG, "not a file of the cache directory: $url") }
      val manager = WallpaperManager.getInstance(context)
      if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) {
        Log.w(TAG, "setting a wallpaper is not allowed on this device")
        return false
      }
      // setStream answers the new wallpaper's id, or 0 when it failed.
      val id = BufferedInputStream(FileInputStream(file)).use { stream ->
        manager.setStream(stream, null, true, which)
      }
      if (id == 0) return false
      if (goToHome) showHomeScreen()
      true
    } catch (error: Exception) {
      Log.w(TAG, "could not set the wallpaper from $url", error)
      false
    }
  }

  /**
   * The file a `file:///` URI or a plain absolute path names, when its canonical path (links and
   * ".." resolved, after Uri's decoding of "%2F" and the like) lies inside the app's cache
   * directory; null for anything else. The same rule as `confinedPath.ts`.
   */
  private fun fileOf(url: String): File? {
    val path = when {
      url.startsWith("file:///") -> Uri.parse(url).path
      url.startsWith("/") -> url
      else -> null
    } ?: return null
    if (path.contains('\u0000')) return null
    val cache = context.cacheDir.canonicalFile
    val file = File(path).canonicalFile
    if (!file.path.startsWith(cache.path + File.separator)) return null
    return if (file.isFile) file else null
  }

  private fun showHomeScreen() {
    val home = Intent(Intent.ACTION_MAIN)
      .addCategory(Intent.CATEGORY_HOME)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    context.startActivity(home)
  }

  private companion object {
    const val TAG = "wallpaper_setter"
  }
}
