/*
 * Renders an agreement as a framed page: the kind selects a list of keys, and each key is
 * translated during rendering. The bar's title comes from the caller and is independent of the
 * heading in the body.
 */
import { PageFrame } from '../component/page_frame';
import { rpx } from '../../utils/siezFit';
import { tr } from '../../i18n';
import { agreementText, type AgreementText } from './agreement_text';
import '../../theme/startup.css';

/**
 * Joined in front of every paragraph, bold ones included, so translations need no leading blanks
 * of their own.
 */
const INDENT = '       ';

function AgreementList({ text }: { text: AgreementText }) {
  return (
    <div className="agreement-page">
      <h2 className="agreement-heading" style={{ fontSize: rpx(36) }}>
        {tr(text.heading)}
      </h2>
      {text.paragraphs.map((p) => (
        <p key={p.key} className={`agreement-paragraph${p.bold ? ' bold' : ''}`} style={{ fontSize: rpx(28), lineHeight: 1.5 }}>
          {INDENT + tr(p.key)}
        </p>
      ))}
    </div>
  );
}

/** The user agreement (kind "User") or the privacy text (any other kind), a translated paragraph per key. */
export function CommonWebViewPage({ kind, title }: { kind: string; title: string }) {
  return (
    <PageFrame title={title} testId="agreement-page">
      <AgreementList text={agreementText(kind)} />
    </PageFrame>
  );
}
