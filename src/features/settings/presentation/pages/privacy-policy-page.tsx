/*
 * Passes a fixed headline, a fixed subtitle and one Markdown asset to the shell component from
 * context; no translation hook is involved, so changing the language leaves the page as it is.
 */
import { usePageShell } from '../../../../core/widgets/common/page-shell-context';
import { MarkdownView } from '../../../../core/widgets/crafted/containers/markdown-view';

// The English text in either language, as the policy is published.
export function PrivacyPolicyPage() {
  const Shell = usePageShell();
  return (
    <Shell
      headline="Privacy Policy"
      subtitle="We are committed to protecting your privacy. This policy outlines how we collect, use, and safeguard your personal information."
      contentItems={[<MarkdownView key="text" assetPath="assets/markdowns/privacy.en.md" />]}
    />
  );
}
