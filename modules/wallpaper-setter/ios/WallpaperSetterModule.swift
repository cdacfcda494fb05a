import ExpoModulesCore

// iOS offers apps no way to set the wallpaper: every operation answers false, so the app shows
// its failure message rather than a success that did not happen.
public class WallpaperSetterModule: Module {
  public func definition() -> ModuleDefinition {
    Name("wallpaper_setter")

    AsyncFunction("set_home_wallpaper_file") { (_: String, _: Bool) -> Bool in
      return false
    }

    AsyncFunction("set_lock_wallpaper_file") { (_: String, _: Bool) -> Bool in
      return false
    }

    AsyncFunction("set_both_wallpaper_file") { (_: String, _: Bool) -> Bool in
      return false
    }
  }
}
