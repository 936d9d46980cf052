/*
 * Joins three sources into one model for the page: the live query of the member's grants, the bloc
 * that writes changes, and the landlord's properties. The ticks come from the query, while the
 * bloc's own set only decides which changes are needed. A tap goes out as grant or revoke events
 * and returns through the store; a push goes through the channel, whose end clears the syncing
 * flag.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc-provider';
import type { User } from '../../../../core/models/user';
import type { StoreQuery } from '../../../../core/store-query/store-query';
import { viewOf } from '../../../../core/store-query/store-query';
import { useStoreQuery } from '../../../../core/store-query/use-store-query';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AccessControlBloc } from '../bloc/access-control-bloc';
import { GrantAccess, LoadUserAccessRights, RevokeAccess } from '../bloc/access-control-event';
import { UserAccessRightsLoaded } from '../bloc/access-control-state';
import {
  buildPropertyTree,
  collectAllDescendantIds,
  expandableNodeIds,
  type AccessTreeNode,
  type AccessTreeProperty,
} from '../../domain/property-access-tree';
import { confirmAccessPush } from './confirm-access-push';
import { PushChannelContext } from './push-channel';

export type PropertiesState =
  | { kind: 'loading' }
  | { kind: 'loaded'; properties: readonly AccessTreeProperty[] }
  | { kind: 'error'; message: string };

export type UserAccess = ReturnType<typeof useUserAccess>;

/**
 * One shared instance, so the granted set keeps its identity between renders while nothing has
 * been read.
 */
const emptySet: ReadonlySet<string> = new Set();

function propertiesOf(query: StoreQuery<readonly AccessTreeProperty[]>['state']): PropertiesState {
  const view = viewOf(query);
  // Only the ready view is renamed; the loading and error views already have the shape of this
  // type.
  if (view.kind === 'ready') return { kind: 'loaded', properties: view.value };
  return view;
}

// One member's grants and the landlord's properties as a tree, as the store holds them, the
// tree's unfolding, and the push of the changes.
export function useUserAccess(member: User, landlordProperties: StoreQuery<readonly AccessTreeProperty[]>) {
  const t = useLocalizedText();
  const access = useBloc(AccessControlBloc);
  const pushChannel = useContext(PushChannelContext);
  const accessState = useBlocState(access);
  // Memoised so that a render does not ask for the query anew; only another bloc or member does.
  const grants = useStoreQuery(useMemo(() => access.grants(member.userId), [access, member.userId]));
  const propertiesState = useStoreQuery(landlordProperties);
  const properties = useMemo(() => propertiesOf(propertiesState), [propertiesState]);
  const [expanded, setExpanded] = useState<string[]>([]);
  const [isAllExpanded, setAllExpanded] = useState(false);
  const [isSyncing, setSyncing] = useState(false);
  const [waitNotice, setWaitNotice] = useState(false);
  const [selecting, setSelecting] = useState(false);
  // A change is written while the grants read it back.
  const busy = selecting || grants.running;

  // The state holder grants and revokes on the member's rights it has loaded.
  useEffect(() => {
    access.add(new LoadUserAccessRights(member.userId));
  }, [access, member.userId]);

  // The sync tells its own result; the grants follow the store.
  useEffect(() => pushChannel?.subscribe(() => setSyncing(false)), [pushChannel]);

  const tree = useMemo(
    () => (properties.kind === 'loaded' ? buildPropertyTree(properties.properties) : []),
    [properties],
  );

  // A property and all below it change together; a tap before the last change is written waits.
  const select = async (node: AccessTreeNode, selected: boolean) => {
    // The early tap is dropped, not queued: the notice asks the user to tap again.
    if (busy) {
      setWaitNotice(true);
      return;
    }
    setSelecting(true);
    // The tapped node decides the direction for all of them. A building with three floors of four
    // rooms gives 1 + 3 + 12 = 16 events, and the bloc skips those ids that are already as wished.
    const ids = [node.id, ...collectAllDescendantIds(node)];
    try {
      await Promise.all(
        ids.map((id) =>
          access.request(selected ? new RevokeAccess(member.userId, id) : new GrantAccess(member.userId, id)),
        ),
      );
    } finally {
      // Runs on rejection as well, otherwise the tree would stay busy and refuse further taps.
      setSelecting(false);
    }
  };

  const toggleAll = () => {
    // The flag changes only here, while folding a single node goes through setExpanded.
    const next = !isAllExpanded;
    setAllExpanded(next);
    setExpanded(next ? expandableNodeIds(tree) : []);
  };

  const send = async () => {
    // A dialog that ends with undefined counts as a refusal, like an explicit cancel.
    if ((await confirmAccessPush(t)) !== true) return;
    // Set before the push, so an end reported during the call itself is not overwritten.
    setSyncing(true);
    pushChannel?.push();
  };

  // Loading covers both sources: without a value from the query there are no ticks to show, and
  // without loaded rights in the bloc a change would be dropped.
  return {
    access,
    properties,
    tree,
    loading: grants.value === undefined || !(accessState instanceof UserAccessRightsLoaded),
    granted: grants.value ?? emptySet,
    expanded,
    setExpanded,
    isAllExpanded,
    toggleAll,
    isSyncing,
    busy,
    waitNotice,
    closeWaitNotice: () => setWaitNotice(false),
    select,
    send,
  };
}
