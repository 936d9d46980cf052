/*
 * Opens the tabbed lease view from untyped navigation arguments. The route component reads them,
 * tabViewArgs checks them and fills in defaults, and the result goes to TabViewWrapper together
 * with a fixed set of page renderers. Models may arrive as plain objects, so the contract,
 * agreement and payment are constructed again from their fields.
 */
import { useMemo } from 'react';
import { PropertyType, propertyTypeOfArg } from '../../core/enum/property-type';
import { useRouteArgs } from '../../core/navigation/app-navigation';
import { AdBannerWidget } from '../../features/ads/presentation/widgets/ad-banner-widget';
import { AgreementModel } from '../../features/lease/data/models/agreement-model';
import { ContractModel } from '../../features/lease/data/models/contract-model';
import { PaymentModel } from '../../features/lease/data/models/payment-model';
import {
  TabViewWrapper,
  type DetailsTabProps,
  type LedgerTabProps,
  type TabViewPages,
} from '../../features/lease/presentation/pages/tab-view-wrapper';
import { LeasePage } from '../../features/lease/presentation/pages/lease-page';
import { LedgerPage } from '../../features/ledger/presentation/pages/ledger-page';
import { PropertyDetailsPage } from '../../features/properties/presentation/pages/property-details-page';
import { LedgerServicesBridge } from '../ledger-services-bridge';

const fieldsOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

/**
 * A date that arrives as a string gives undefined and is not parsed; contractArg then uses `now`.
 */
const dateOf = (value: unknown): Date | undefined => (value instanceof Date ? value : undefined);

// The history hands back plain copies of the models; the type and dates are read back from them.
function contractArg(value: unknown, now: Date): ContractModel {
  const f = fieldsOf(value);
  // Without an object there are no fields to copy, so the contract just starts now. Otherwise the
  // copied fields are spread first and the checked type and date follow, so those two win over the
  // copied values.
  if (!f) return new ContractModel({ contractStartDate: now });
  return new ContractModel({
    ...(f as Partial<ContractModel>),
    propertyType: propertyTypeOfArg(f.propertyType),
    contractStartDate: dateOf(f.contractStartDate) ?? now,
  });
}

const agreementArg = (value: unknown) => new AgreementModel({ ...(fieldsOf(value) ?? {}) });
const paymentArg = (value: unknown) => new PaymentModel({ ...(fieldsOf(value) ?? {}) });

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Built once at module level, so the renderers keep their identity across renders. For the details
 * page, `||` turns an empty id, the default from tabViewArgs, into undefined.
 */
const pages: TabViewPages = {
  details: (p: DetailsTabProps) => (
    <PropertyDetailsPage
      propertyId={p.propertyId || undefined}
      propertyType={p.propertyType}
      parentId={p.parentId || undefined}
      onNavigateToTab={p.onNavigateToTab}
    />
  ),
  lease: LeasePage,
  ledger: (p: LedgerTabProps) => (
    <LedgerServicesBridge>
      <LedgerPage {...p} />
    </LedgerServicesBridge>
  ),
  banner: <AdBannerWidget />,
};

// What the view is opened with; anything absent takes its default.
export function tabViewArgs(args: Readonly<Record<string, unknown>>, now = new Date()) {
  // A whole number from 0 to 3 is kept as it is, while 7, 1.5 and the string "2" all give tab 0.
  const tab = args.initialTab;
  return {
    propertyId: text(args.propertyId),
    propertyType: propertyTypeOfArg(args.propertyType) ?? PropertyType.site,
    parentId: text(args.parentId),
    contract: contractArg(args.contract, now),
    agreement: agreementArg(args.agreement),
    payment: paymentArg(args.payment),
    initialTab: typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < 4 ? tab : 0,
    initialContractIdToExpand:
      typeof args.initialContractIdToExpand === 'string' ? args.initialContractIdToExpand : undefined,
  };
}

// "/tabview": the tab view of the property the extra map names, on its "initialTab".
export function TabViewRoute() {
  const args = useRouteArgs();
  // Without the memo each render would build new models, and a contract with no start date would
  // get a later one every time.
  const opened = useMemo(() => tabViewArgs(args), [args]);
  return <TabViewWrapper {...opened} pages={pages} />;
}
