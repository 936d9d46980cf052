import { usePageShell } from '../../../../core/widgets/common/page-shell-context';
import { MarkdownView } from '../../../../core/widgets/crafted/containers/markdown-view';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// The heading in the active language; the document's English text in either, as the terms are published.
export function ServiceTermsPage() {
  const t = useLocalizedText();
  const Shell = usePageShell();
  return (
    <Shell
      headline={t('termsOfService')}
      subtitle={t('termsOfServiceSubtitle')}
      contentItems={[<MarkdownView key="text" assetPath="assets/markdowns/terms.en.md" />]}
    />
  );
}
