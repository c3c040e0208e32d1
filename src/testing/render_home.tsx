/*
 * Mounts Home under the providers for safe area, Paper theme and ports, and returns the fakes
 * beside the render result, so a test can steer and inspect the ports the screen uses.
 */
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Home, type PageRequests } from '../screen/home';
import { PortsContext } from '../screen/ports_context';
import { appTheme } from '../ui/theme';
import { fakePorts } from './fake_ports';

/**
 * Given up front because SafeAreaProvider renders no children until it knows the insets.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/** Renders the store screen on fake ports. */
export function renderHome(fakes = fakePorts(), { pageRequests }: { pageRequests?: PageRequests } = {}) {
  const screen = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <PortsContext.Provider value={fakes.ports}>
          <Home pageRequests={pageRequests} />
        </PortsContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...fakes, screen };
}
