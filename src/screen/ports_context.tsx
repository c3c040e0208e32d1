import { createContext, useContext } from 'react';

import { defaultPorts } from './default_ports';
import type { Ports } from '../platform/ports';

/** Tests and other targets provide their own ports here. */
export const PortsContext = createContext<Ports>(defaultPorts);

export function usePorts(): Ports {
  return useContext(PortsContext);
}
