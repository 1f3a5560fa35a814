// The navigator as the feed uses it: routes are opened by name with a parameter record.
export interface FeedNavigator {
  navigate(name: string, params?: object): void;
}
