// Config plugin of the wallpaper setter: the app may set the wallpaper only with this permission
// (a normal one: granted at install, never asked for at run time).
const { AndroidConfig, createRunOncePlugin } = require('expo/config-plugins');

const permissions = ['android.permission.SET_WALLPAPER'];

const withWallpaperSetter = (config) => AndroidConfig.Permissions.withPermissions(config, permissions);

module.exports = createRunOncePlugin(withWallpaperSetter, 'wallpaper-setter', '1.0.0');
