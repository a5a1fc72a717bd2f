/** The look of the preview's panels: a developer tool over the game, plainly not game art. */
export const PREVIEW_CSS = `
.hp-root { position: fixed; inset: 0; pointer-events: none; z-index: 1000;
  font: 12px/1.35 system-ui, -apple-system, "Segoe UI", sans-serif; color: #1d2433; }
.hp-root * { box-sizing: border-box; }
.hp-root button, .hp-root select { font: inherit; pointer-events: auto; cursor: pointer; }
.hp-bar { position: absolute; top: 4px; left: 50%; transform: translateX(-50%); width: min(70%, 310px); display: flex; gap: 6px; align-items: center;
  pointer-events: auto; background: rgba(20, 24, 36, .82); color: #fff; border-radius: 8px; padding: 3px 5px; font-size: 11px;
  box-shadow: 0 2px 8px rgba(0,0,0,.25); }
.hp-bar .hp-tag { white-space: nowrap; }
.hp-tag { background: #ffcc33; color: #1d2433; font-weight: 700; border-radius: 4px; padding: 1px 5px;
  letter-spacing: .04em; font-size: 10px; }
.hp-bar select { flex: 1; min-width: 0; border-radius: 5px; border: 0; padding: 2px 2px; font-size: 11px; }
.hp-bar button { border: 0; border-radius: 5px; padding: 3px 7px; background: #3b4660; color: #fff; }
.hp-bar button:hover { background: #52607f; }
.hp-panel { position: absolute; top: 38px; left: 6px; right: 6px; max-height: 34%; overflow: auto;
  pointer-events: auto; background: rgba(250, 251, 255, .96); border-radius: 8px; padding: 4px 0;
  box-shadow: 0 2px 10px rgba(0,0,0,.3); font: 11px/1.3 ui-monospace, Menlo, Consolas, monospace; }
.hp-panel[hidden] { display: none; }
.hp-panel ol { margin: 0; padding: 0 8px 0 34px; }
.hp-panel li { padding: 1px 0; border-bottom: 1px solid #e8ebf3; word-break: break-all; }
.hp-panel li.hp-bridge { color: #7a3db8; }
.hp-panel li.hp-answer { color: #2c7a3f; }
.hp-ticker { position: absolute; left: 6px; bottom: 6px; display: flex; flex-direction: column; gap: 3px;
  max-width: 80%; }
.hp-tick { background: rgba(122, 61, 184, .92); color: #fff; border-radius: 5px; padding: 3px 7px;
  font: 11px ui-monospace, Menlo, Consolas, monospace; box-shadow: 0 1px 4px rgba(0,0,0,.3); }
.hp-toast { position: absolute; left: 50%; top: 46%; transform: translateX(-50%); background: rgba(20,24,36,.88);
  color: #fff; border-radius: 6px; padding: 6px 12px; max-width: 80%; text-align: center; }
.hp-slot { position: absolute; border: 2px dashed #ff8a00; background: repeating-linear-gradient(135deg,
  rgba(255, 204, 51, .78) 0 10px, rgba(255, 221, 120, .78) 10px 20px); color: #1d2433; display: flex;
  flex-direction: column; align-items: center; justify-content: center; text-align: center; overflow: hidden;
  border-radius: 4px; font-size: 11px; opacity: .72; }
.hp-slot b { font-size: 12px; }
.hp-slot .hp-tag { margin-bottom: 2px; }
.hp-slot.hp-invisible { background: rgba(80, 140, 255, .12); border-color: #3f7cff; pointer-events: auto;
  cursor: pointer; justify-content: flex-start; padding-top: 38%; }
.hp-slot.hp-clickable { pointer-events: auto; cursor: pointer; }
.hp-modal { position: absolute; inset: 0; background: rgba(10, 12, 20, .62); display: flex; align-items: center;
  justify-content: center; pointer-events: auto; }
.hp-modal.hp-sheet { align-items: flex-end; }
.hp-card { background: #fff; border-radius: 12px; width: min(88%, 360px); padding: 14px 16px 16px;
  box-shadow: 0 8px 30px rgba(0,0,0,.4); text-align: center; }
.hp-sheet .hp-card { width: 100%; max-width: none; border-radius: 14px 14px 0 0; }
.hp-card h3 { margin: 4px 0 2px; font-size: 15px; }
.hp-card p { margin: 4px 0; color: #4b5468; }
.hp-card .hp-unit { font: 11px ui-monospace, Menlo, Consolas, monospace; color: #6b7488; }
.hp-actions { display: flex; gap: 8px; justify-content: center; flex-wrap: wrap; margin-top: 12px; }
.hp-actions button { border: 0; border-radius: 7px; padding: 8px 12px; background: #e6e9f2; color: #1d2433;
  font-weight: 600; }
.hp-actions button.hp-main { background: #2f6bff; color: #fff; }
.hp-actions button.hp-bad { background: #ffe1e1; color: #a32020; }
.hp-video .hp-card { background: #141824; color: #fff; }
.hp-video .hp-card p, .hp-video .hp-unit { color: #b7c0d6; }
.hp-screen { margin: 10px 0 6px; height: 150px; border-radius: 8px; display: flex; align-items: center;
  justify-content: center; flex-direction: column; background: linear-gradient(135deg, #3a2f6b, #1c5d78); }
.hp-count { font-size: 44px; font-weight: 800; }
.hp-bar-track { height: 5px; background: #333b52; border-radius: 3px; overflow: hidden; }
.hp-bar-fill { height: 100%; background: #ffcc33; width: 0; }
.hp-delays { display: flex; gap: 6px; justify-content: center; margin-top: 8px; }
.hp-delays button { border: 1px solid #c5cbd9; background: #fff; border-radius: 14px; padding: 3px 10px; }
.hp-delays button.hp-on { background: #2f6bff; border-color: #2f6bff; color: #fff; }
.hp-share-card { display: flex; gap: 10px; align-items: center; text-align: left; background: #f3f5fa;
  border-radius: 8px; padding: 8px; margin-top: 8px; }
.hp-share-card img { width: 64px; height: 52px; object-fit: cover; border-radius: 4px; background: #dde; }
`;
