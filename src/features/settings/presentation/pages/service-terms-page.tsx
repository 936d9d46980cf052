import { usePageShell } from '../../../../core/widgets/common/page-shell-context';
import { MarkdownView } from '../../../../core/widgets/crafted/containers/markdown-view';

// The English text in either language, as the terms are published.
export function ServiceTermsPage() {
  const Shell = usePageShell();
  return (
    <Shell
      headline="Terms of Service"
      subtitle="Please review and agree to our terms before using our services. Your use of the app is subject to these conditions."
      contentItems={[<MarkdownView key="text" assetPath="assets/markdowns/terms.en.md" />]}
    />
  );
}
