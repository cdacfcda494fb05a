import ExpoModulesCore

// On iOS the consent platform keeps the IAB TCF data in the standard user defaults.
public class UmpOutdateModule: Module {
  private static let iabTcfPrefix = "IABTCF_"

  public func definition() -> ModuleDefinition {
    Name("ump_outdate")

    AsyncFunction("deleteTCString") { () -> Bool in
      let defaults = UserDefaults.standard
      let keys = defaults.dictionaryRepresentation().keys.filter {
        $0.hasPrefix(UmpOutdateModule.iabTcfPrefix)
      }
      for key in keys {
        defaults.removeObject(forKey: key)
      }
      return !keys.isEmpty
    }
  }
}
