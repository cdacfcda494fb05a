Pod::Spec.new do |s|
  s.name           = 'WallpaperSetter'
  s.version        = '1.0.0'
  s.summary        = 'Sets a picture file as the device wallpaper where the system allows it'
  s.description    = 'Native side of the wallpaper_setter channel'
  s.license        = 'UNLICENSED'
  s.author         = 'Quenmara'
  s.homepage       = 'https://example.invalid/wallpaper-setter'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
