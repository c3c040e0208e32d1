import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

type Command = 'injectJavaScript' | 'stopLoading' | 'goBack' | 'reload';

/** The library's commands to the native view, each doing nothing (a page opened later takes its scripts). */
export function muteWebViewCommands(commands: readonly Command[] = ['injectJavaScript', 'stopLoading', 'goBack', 'reload']) {
  for (const command of commands) {
    jest.spyOn(Commands, command).mockImplementation(() => {});
  }
}
