Pod::Spec.new do |s|
  s.name           = 'UmpOutdate'
  s.version        = '1.0.0'
  s.summary        = 'Clears the stored IAB TCF consent data before a consent request'
  s.description    = 'Native side of the ump_outdate channel'
  s.license        = 'UNLICENSED'
  s.author         = 'Quenmara'
  s.homepage       = 'https://example.invalid/ump-outdate'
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
