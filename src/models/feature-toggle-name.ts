/** The toggle names the app asks for. */
export enum FeatureToggleName {
  Tasks = 'Tasks',
  Teams = 'Teams',
}
