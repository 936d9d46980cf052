import { describe, expect, it } from 'vitest';
import { Cubit } from '../core/bloc/cubit';
import { BroadcastChannel } from '../core/events/broadcast-channel';
import { OperationType } from '../core/enum/operation-type';
import { LedgerPortfolio } from '../features/ledger/presentation/bloc/ledger-portfolio';
import {
  LedgerError,
  LedgerInitial,
  LedgerLoaded,
  LedgerLoading,
  type LedgerState,
} from '../features/ledger/presentation/bloc/ledger-state';
import { Property } from '../features/properties/domain/entities/property';
import { PropertyGetByUserId, type PropertyEvent } from '../features/properties/presentation/bloc/property-event';
import { PropertyIssue } from '../core/models/property-issue';
import {
  PropertyError,
  PropertyInitial,
  PropertyLoaded,
  PropertyLoading,
  PropertyOperationDone,
  type PropertyState,
} from '../features/properties/presentation/bloc/property-state';
import type { LedgerEvent } from '../features/ledger/presentation/bloc/ledger-event';
import { PortfolioHolder } from './portfolio-holder';

class Holder<S, E> extends Cubit<S> {
  readonly sent: E[] = [];
  constructor(initial: S) {
    super(initial);
  }
  show(state: S): void {
    this.emit(state);
  }
  add(event: E): void {
    this.sent.push(event);
  }
}

function setUp() {
  const properties = new Holder<PropertyState, PropertyEvent>(new PropertyInitial());
  const ledger = Object.assign(new Holder<LedgerState, LedgerEvent>(new LedgerInitial()), {
    portfolio: new LedgerPortfolio(),
  });
  const users = new BroadcastChannel<void>();
  const changes = new BroadcastChannel<void>();
  const holder = new PortfolioHolder(properties, ledger, users, changes);
  holder.follow();
  return { properties, ledger, users, changes, holder };
}

const tower = new Property({ propertyId: 'tower-1', propertyName: 'Tower A' });
const loadedLedger = new LedgerLoaded({ contracts: [], agreements: [], payments: [], tenants: [] });

describe('the portfolio holder', () => {
  it('keeps the last property list through a reload, a change and a failure', () => {
    const { properties, holder } = setUp();
    properties.show(new PropertyLoaded({ properties: [tower] }));
    for (const state of [
      new PropertyLoading({ operationType: OperationType.read }),
      new PropertyOperationDone({ operationType: OperationType.update, propertyId: 'tower-1' }),
      new PropertyError('offline'),
    ]) {
      properties.show(state);
      expect(holder.state.properties.value).toEqual([tower]);
    }
    expect(holder.state.properties.status).toBe('error');
  });

  it('keeps the last ledger of everything through a reload, a clear and a failure', () => {
    const { ledger, holder } = setUp();
    ledger.portfolio.show(loadedLedger);
    const data = holder.state.ledger.value;
    expect(data).toBeDefined();
    for (const state of [new LedgerLoading(), new LedgerInitial(), new LedgerError('disk')]) {
      ledger.portfolio.show(state);
      expect(holder.state.ledger.value).toBe(data);
    }
  });

  it('gives one state object per change and none while nothing changes', () => {
    const { properties, holder } = setUp();
    let told = 0;
    holder.subscribe(() => told++);
    const before = holder.state;
    properties.show(new PropertyOperationDone({ operationType: OperationType.delete }));
    expect(holder.state).toBe(before);
    expect(told).toBe(0);
    properties.show(new PropertyLoaded({ properties: [tower] }));
    expect(holder.state).not.toBe(before);
    expect(told).toBe(1);
  });

  const room = new Property({ propertyId: 'room-1', parentId: 'tower-1', propertyName: 'Room 1' });
  const roomWithExpense = new Property({ ...room, issues: [new PropertyIssue({ text: 'Water Bill', price: 300 })] });
  it.each([
    ['an edited property in the list replaces its entry', roomWithExpense, [tower, roomWithExpense]],
    ['a property not in the list leaves it', new Property({ propertyId: 'other', propertyName: 'Other' }), [tower, room]],
    ['a change without the property leaves it', undefined, [tower, room]],
  ])('after a change: %s', (_case, updatedProperty, expected) => {
    const { properties, holder } = setUp();
    properties.show(new PropertyLoaded({ properties: [tower, room] }));
    properties.show(new PropertyOperationDone({ operationType: OperationType.update, propertyId: updatedProperty?.propertyId, updatedProperty }));
    expect(holder.state.properties.value).toEqual(expected);
    expect(holder.state.properties.status).toBe('loaded');
  });

  it('reads a loaded property list again after each change of the stored properties, and none never loaded', async () => {
    const { properties, changes } = setUp();
    changes.send();
    await Promise.resolve();
    expect(properties.sent).toHaveLength(0);
    properties.show(new PropertyLoaded({ properties: [tower] }));
    changes.send();
    await Promise.resolve();
    expect(properties.sent).toEqual([expect.any(PropertyGetByUserId)]);
    expect((properties.sent[0] as PropertyGetByUserId).fromRemote).toBe(false);
  });

  it('forgets everything when another user signs in', async () => {
    const { properties, ledger, users, holder } = setUp();
    properties.show(new PropertyLoaded({ properties: [tower] }));
    ledger.portfolio.show(loadedLedger);
    users.send();
    await Promise.resolve();
    expect(holder.state.properties.value).toBeUndefined();
    expect(holder.state.ledger.value).toBeUndefined();
  });
});
