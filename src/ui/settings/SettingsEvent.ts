/** What the settings pages close with; the home page acts on it. */
export enum SettingsEvent {
  changeLanguage = 'changeLanguage',
  logout = 'logout',
}
