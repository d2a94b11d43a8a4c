/** The face react-native-web draws the "System" font with; SVG text on the web needs it named. */
export const WEB_SYSTEM_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
