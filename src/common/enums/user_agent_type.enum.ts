/** The application's user-agent types; the value is sent as the "User-Agent" header. */
export enum UserAgentTypeEnum {
  web = 'web',
  android = 'android',
  iOS = 'ios',
}
