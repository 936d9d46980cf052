import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc-provider';
import type { User } from '../../../../core/models/user';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AccessControlBloc } from '../bloc/access-control-bloc';
import { GrantAccess, LoadUserAccessRights, RevokeAccess } from '../bloc/access-control-event';
import {
  AccessControlInitial,
  AccessControlLoading,
  UserAccessRightsLoaded,
} from '../bloc/access-control-state';
import {
  buildPropertyTree,
  collectAllDescendantIds,
  expandableNodeIds,
  type AccessTreeNode,
  type AccessTreeProperty,
} from '../widgets/property-access-tree';
import { confirmAccessPush } from './confirm-access-push';
import { PushChannelContext } from './push-channel';

export type PropertiesState =
  | { kind: 'loading' }
  | { kind: 'loaded'; properties: readonly AccessTreeProperty[] }
  | { kind: 'error'; message: string };

export type UserAccess = ReturnType<typeof useUserAccess>;

const emptySet: ReadonlySet<string> = new Set();
const after = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// One member's grants and the landlord's properties as a tree, the tree's unfolding, and the push
// of the changes, for as long as the page is open.
export function useUserAccess(member: User, loadProperties: () => Promise<readonly AccessTreeProperty[]>) {
  const t = useLocalizedText();
  const access = useBloc(AccessControlBloc);
  const pushChannel = useContext(PushChannelContext);
  const accessState = useBlocState(access);
  const [properties, setProperties] = useState<PropertiesState>({ kind: 'loading' });
  const [expanded, setExpanded] = useState<string[]>([]);
  const [isAllExpanded, setAllExpanded] = useState(false);
  const [isSyncing, setSyncing] = useState(false);
  const [waitNotice, setWaitNotice] = useState(false);
  const processing = useRef(false);
  const [, setProcessing] = useState(false);
  const open = useRef(true);

  // A reload keeps the list on screen until the new one is read.
  const reloadProperties = useCallback(() => {
    setProperties((p) => (p.kind === 'loaded' ? p : { kind: 'loading' }));
    loadProperties().then(
      (list) => open.current && setProperties({ kind: 'loaded', properties: list }),
      (error: unknown) => open.current && setProperties({ kind: 'error', message: String(error) }),
    );
  }, [loadProperties]);

  useEffect(() => {
    open.current = true;
    access.add(new LoadUserAccessRights(member.userId));
    reloadProperties();
    return () => {
      open.current = false;
    };
  }, [access, member.userId, reloadProperties]);

  const tree = useMemo(
    () => (properties.kind === 'loaded' ? buildPropertyTree(properties.properties) : []),
    [properties],
  );

  // A property and all below it change together; a tap during the last change waits.
  const select = async (node: AccessTreeNode, selected: boolean) => {
    if (processing.current) {
      setWaitNotice(true);
      return;
    }
    processing.current = true;
    setProcessing(true);
    for (const id of [node.id, ...collectAllDescendantIds(node)]) {
      access.add(selected ? new RevokeAccess(member.userId, id) : new GrantAccess(member.userId, id));
    }
    await after(100);
    processing.current = false;
    if (open.current) setProcessing(false);
  };

  const toggleAll = () => {
    const next = !isAllExpanded;
    setAllExpanded(next);
    setExpanded(next ? expandableNodeIds(tree) : []);
  };

  const send = async () => {
    if (!open.current) return;
    if ((await confirmAccessPush(t)) !== true || !open.current) return;
    setSyncing(true);
    pushChannel?.push();
  };

  // Once pushed, failed or not, the grants and properties are read again; the sync tells its own
  // result.
  const onPushed = () => {
    if (!open.current) return;
    setSyncing(false);
    access.add(new LoadUserAccessRights(member.userId));
    reloadProperties();
  };

  const onPushedRef = useRef(onPushed);
  onPushedRef.current = onPushed;
  useEffect(() => pushChannel?.subscribe(() => onPushedRef.current()), [pushChannel]);

  return {
    access,
    properties,
    tree,
    loading: accessState instanceof AccessControlLoading || accessState instanceof AccessControlInitial,
    granted: accessState instanceof UserAccessRightsLoaded ? accessState.grantedPropertyIds : emptySet,
    expanded,
    setExpanded,
    isAllExpanded,
    toggleAll,
    isSyncing,
    waitNotice,
    closeWaitNotice: () => setWaitNotice(false),
    select,
    send,
  };
}
