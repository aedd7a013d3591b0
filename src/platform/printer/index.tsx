// Where the app's printer channel is chosen: one browser channel for the whole
// tab by default, so a connection made on one screen serves all of them;
// another (a test's) through `PrinterChannelProvider`.

import { createContext, useContext, type ReactNode } from 'react';
import type { PrinterChannel } from './contract';
import { WebPrinterChannel } from './web';

export * from './contract';

let tabChannel: PrinterChannel | null = null;

function browserChannel(): PrinterChannel {
  tabChannel ??= new WebPrinterChannel();
  return tabChannel;
}

const ChannelContext = createContext<PrinterChannel | null>(null);

export function PrinterChannelProvider({
  channel,
  children,
}: {
  channel: PrinterChannel;
  children: ReactNode;
}) {
  return <ChannelContext.Provider value={channel}>{children}</ChannelContext.Provider>;
}

export function usePrinterChannel(): PrinterChannel {
  return useContext(ChannelContext) ?? browserChannel();
}
