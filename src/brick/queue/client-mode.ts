import { defineEnum, type EnumMember } from '../../core/enum/enum-value';

// `offlineFirst` outside a push, `sync` while a push runs, `remoteRead` while the backend is read to
// check or restore the queue. Whoever switches away sets `offlineFirst` again, also after a failure.
export const ClientMode = defineEnum('ClientMode', ['offlineFirst', 'sync', 'remoteRead']);
export type ClientMode = EnumMember<typeof ClientMode>;
