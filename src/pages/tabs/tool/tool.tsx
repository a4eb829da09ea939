/*
 * Draws the tools tab as a page frame without a back button, wrapped in the exit prompt, with the
 * tile area inside. The tile area owns a screen state whose start sends the host probe, and asks
 * that state which layout to draw. Both layouts take their records from the tile tables and send
 * taps through one function that opens the page named by the record.
 */
import type { CSSProperties } from 'react';
import { Exit } from '../../component/exit';
import { PageFrame } from '../../component/page_frame';
import { useScreen } from '../../../utils/use_screen';
import { rpx } from '../../../utils/siezFit';
import { pushPage } from './config/tool_push_page';
import { _FloorOneState, _ToolState, toolSections, totalTools, type ToolItem } from './tool_state';
import { tr } from '../../../i18n';
import './tool.css';

/** The tools tab: its back action asks whether to leave the app. */
export function Tool() {
  // The result is not used, as this state holds nothing; the probe belongs to the state created in
  // `FloorOne`.
  useScreen(() => new _ToolState());
  return (
    <Exit>
      <PageFrame title={tr('Router Tools')} back={false} bodyClassName="tool-content" testId="tool-page">
        <FloorOne />
      </PageFrame>
    </Exit>
  );
}

/** The tiles, in the layout `allVer` chooses at every build. */
function FloorOne() {
  const s = useScreen(() => new _FloorOneState());
  // The state goes along with the page key, so the push is made on behalf of this screen.
  const tap = (item: ToolItem) => pushPage(item.page, s);
  if (s.compact) {
    return (
      <div className="tool-flow" style={{ marginTop: rpx(20), gap: rpx(15) }} data-testid="tool-compact">
        {totalTools.map((item) => (
          <button key={item.page} type="button" className="tool-tile" style={compactTile} data-page={item.page} onClick={() => tap(item)}>
            <img src={item.image} alt="" style={{ width: rpx(80), height: rpx(80) }} />
            <span style={{ marginTop: rpx(7), fontSize: rpx(26) }}>{tr(item.title)}</span>
          </button>
        ))}
      </div>
    );
  }
  // Each section yields an array of its bar followed by its rows, so bars and rows end up as
  // siblings in the table. Cells are keyed by column and not by page, because the padding cells of
  // a row share the same empty page key.
  return (
    <div className="tool-table" data-testid="tool-full">
      {toolSections.map((section) => [
        <div key={section.title} className="tool-section" style={{ height: rpx(50), fontSize: rpx(28) }}>
          {tr(section.title)}
        </div>,
        ...section.rows.map((row, r) => (
          <div key={`${section.title}-${r}`} className="tool-row">
            {row.map((item, c) =>
              item.image === '' ? (
                <div key={c} className="tool-empty" style={{ height: rpx(180) }} />
              ) : (
                <button key={c} type="button" className="tool-cell" style={{ height: rpx(180) }} data-page={item.page} onClick={() => tap(item)}>
                  <img src={item.image} alt="" style={{ width: rpx(100), height: rpx(100) }} />
                  <span style={{ marginTop: rpx(7), fontSize: rpx(26) }}>{tr(item.title)}</span>
                </button>
              ),
            )}
          </div>
        )),
      ])}
    </div>
  );
}

/**
 * Evaluated once when the module loads, unlike the inline `rpx` calls, which run at each render.
 */
const compactTile: CSSProperties = {
  width: rpx(210),
  height: rpx(210),
  borderRadius: rpx(30),
  boxShadow: `0 ${rpx(5)}px ${rpx(10)}px rgba(0, 0, 0, 0.2)`,
};
