// The look of a match row, shared by both tabs.
export const MATCH_ROW_STYLES = `
  :host {
    display: block;
    height: 100%;
  }
  ion-content {
    --background: #f4f6fb;
  }
  .rows {
    list-style: none;
    margin: 0;
    padding: 12px;
    display: flex;
    flex-direction: column;
    gap: 10px;
  }
  .row {
    display: flex;
    align-items: center;
    gap: 10px;
    width: 100%;
    min-height: 72px;
    padding: 10px 12px;
    border: 0;
    border-radius: 14px;
    background: #fff;
    box-shadow: 0 2px 8px rgba(27, 58, 140, 0.12);
    color: #1f2937;
    font: inherit;
    text-align: left;
    cursor: pointer;
  }
  .row:focus-visible {
    outline: 3px solid #f5a623;
    outline-offset: 2px;
  }
  .avatar {
    flex: none;
    width: 52px;
    height: 52px;
    border-radius: 50%;
    object-fit: cover;
    background: #e5e9f2;
  }
  .name {
    flex: 1;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
    font-weight: 600;
  }
  .rival_score,
  .user_score {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    min-width: 40px;
    height: 32px;
    padding: 0 6px;
    border: 2px solid #9aa3b5;
    border-radius: 8px;
    font-weight: 700;
  }
  .rival_score {
    flex: none;
    color: #5b6475;
  }
  .foot-bar-text-result {
    flex: none;
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 2px;
    width: 84px;
    margin: 0;
    color: #5b6475;
  }
  .no-result {
    flex: none;
    width: 84px;
  }
  .status {
    font-size: 13px;
    font-weight: 700;
    white-space: pre;
  }
  .score-win .status,
  .score-win .user_score {
    color: #75a51c;
    border-color: #75a51c;
  }
  .score-lose .status,
  .score-lose .user_score {
    color: #f54e5f;
    border-color: #f54e5f;
  }
  .score-draw .status,
  .score-draw .user_score {
    color: #ffc601;
    border-color: #ffc601;
  }
`;
