// A tab's screen drawn before the user first chooses the tab: rendered, but hidden and with none
// of its effects run (no request, log or subscription), as if it did not exist yet. From the
// first time the tab is chosen on it is an ordinary screen, its effects run then in mount order.
import { Activity, useState, type ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';

export function HiddenUntilChosen({ children }: { children: ReactNode }) {
  // the focus comes through the navigation context, which reaches a hidden tree too
  const focused = useIsFocused();
  const [chosen, setChosen] = useState(focused);
  if (focused && !chosen) setChosen(true);
  return <Activity mode={chosen || focused ? 'visible' : 'hidden'}>{children}</Activity>;
}
