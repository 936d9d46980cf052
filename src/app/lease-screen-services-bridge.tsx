/*
 * Supplies the lease screens with what they need from other features through one context value:
 * the base currency, the contract template PDF, file saving, the write permission and the payment
 * recorder. The PDF request is completed here with the property's text, the translated captions
 * and today's date before it goes to the report writer. The value is memoized, so consumers of the
 * context see a new object when one of its inputs changes and not on each render.
 */
import { useMemo, type ReactNode } from 'react';
import { Property } from '../brick/models/property';
import { useBloc, useBlocState } from '../core/bloc/bloc-provider';
import { UserSession } from '../core/session/user-session';
import { sl } from '../core/di/service-locator';
import { useLocalizedText } from '../i18n/translation-provider';
import {
  LeaseScreenServicesContext,
  type ContractTemplateRequest,
  type LeaseScreenServices,
} from '../features/lease/presentation/services/lease-screen-services';
import { contractTemplateJobInput } from '../features/reports/data/report-job';
import { PaymentRecorder } from '../features/lease/domain/payment-recorder';
import { ReportWriter } from '../features/reports/data/report-writer';
import { ReportFileSaver } from '../features/reports/domain/report-file-saver';
import { useReportSaveFeedback } from '../features/reports/presentation/use-report-save-feedback';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';
import { ServiceTokens } from './di/service-tokens';
import { sessionMayWrite } from './session-may-write';

// The property as the agreement names it: its name and address from the local store.
async function propertyTextOf(propertyId: string): Promise<string> {
  // The query answers with a list; the destructuring takes its first entry, which is undefined
  // when the store holds no such property.
  const [property] = await sl
    .get(ServiceTokens.brickRepository)
    .get(Property, { where: [{ field: 'propertyId', value: propertyId }] });
  // A property absent from the local store is named by its id, so the agreement can still be
  // written.
  if (!property) return propertyId;
  // An empty name or address is dropped before joining, so a property with just the name 'Sunrise'
  // gives 'Sunrise' and no dangling comma.
  return [property.propertyName, property.propertyAddress].filter(Boolean).join(', ');
}

// What the lease screens use of the settings, the reports and the storage.
export function LeaseScreenServicesBridge({ children }: { children: ReactNode }) {
  const { settings } = useBlocState(useBloc(SettingsBloc));
  const t = useLocalizedText();
  const feedback = useReportSaveFeedback();
  const session = useBloc(UserSession);
  // The permission and the recorder are taken when this object is built, while the report writer
  // and the file saver are looked up at the moment of use.
  const services = useMemo<LeaseScreenServices>(
    () => ({
      baseCurrencyCode: settings.baseCurrencyCode,
      // Written off the page's thread.
      generateContractTemplatePdf: async (request: ContractTemplateRequest) =>
        sl.get(ReportWriter).write({
          kind: 'contractTemplatePdf',
          input: contractTemplateJobInput({
            contract: request.contract,
            agreement: request.agreement,
            currencyCode: request.currencyCode,
            landlordName: request.landlordName,
            tenantName: request.tenantName,
            propertyText: await propertyTextOf(request.propertyId),
            texts: { appName: t('appName'), appSubtitle: t('appSubtitle'), generatedOn: t('generatedOn') },
            today: new Date(),
          }),
        }),
      // isMounted comes from the calling screen and is spread last, so it replaces a field of the
      // same name in the shared feedback.
      saveFileWithPicker: (name, content, isMounted) =>
        sl.get(ReportFileSaver).saveFileWithPicker(name, content, { ...feedback, isMounted }),
      mayWrite: sessionMayWrite(session),
      recorder: sl.get(PaymentRecorder),
    }),
    [settings.baseCurrencyCode, t, feedback, session],
  );
  return <LeaseScreenServicesContext.Provider value={services}>{children}</LeaseScreenServicesContext.Provider>;
}
