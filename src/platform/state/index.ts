export { ChangeNotifier, Rx, RxList, ValueNotifier, rx, rxList } from './observable';
export type { Listener } from './observable';
export { useObs, useListenable, useOnStart } from './hooks';
export { TextEditingController } from './text_controller';
export { LoadTickets } from './load_tickets';
