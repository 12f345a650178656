// The job pages as the router would draw them, by address, with a navigator that moves between
// them: a screen test can follow a job from its offer to its end, or start at any address as a
// reload or a link would.
import { useState } from 'react';
import { Text } from 'react-native';
import { ActiveJobScreen } from '@/features/jobs/screens/active_job_screen';
import { DeliveryRequestScreen } from '@/features/jobs/screens/delivery_request_screen';
import { RideRequestScreen } from '@/features/jobs/screens/ride_request_screen';
import { NavigationScreen } from '@/features/navigation/screens/navigation_screen';
import { appNavigatorProvider } from '@/router/app_navigator';
import { jobRefOf } from '@/router/job_routes';
import { fakeEntry, fakeNavigator } from './screen_kit';

const PAGES: Record<string, (ref: ReturnType<typeof jobRefOf>) => React.ReactElement> = {
  '/jobs/active': (ref) => <ActiveJobScreen job={ref} />,
  '/jobs/ride-request': (ref) => <RideRequestScreen job={ref} />,
  '/jobs/delivery-request': (ref) => <DeliveryRequestScreen job={ref} />,
  '/navigation': (ref) => <NavigationScreen job={ref} />,
};

/** The pages, starting at `first`; `navigator` records every move and makes the page moves. */
export function jobPages(first: string) {
  const history = [first];
  let moveTo: (location: string) => void = () => undefined;
  const navigator = fakeNavigator();
  const go = (location: string) => moveTo(location);
  navigator.open.mockImplementation((location) => {
    history.push(location);
    go(location);
  });
  navigator.replaceTop.mockImplementation((location) => {
    history[history.length - 1] = location;
    go(location);
  });
  navigator.show.mockImplementation((location) => {
    history.splice(0, history.length, location);
    go(location);
  });
  navigator.back.mockImplementation(() => {
    if (history.length > 1) history.pop();
    go(history[history.length - 1]);
  });

  function Pages() {
    const [location, setLocation] = useState(first);
    moveTo = setLocation;
    const [path, query = ''] = location.split('?');
    const page = PAGES[path];
    const ref = jobRefOf(Object.fromEntries(new URLSearchParams(query)));
    return page ? page(ref) : <Text>{`page ${location}`}</Text>;
  }

  return { ui: <Pages />, navigator: fakeEntry(appNavigatorProvider, navigator), moves: navigator };
}
