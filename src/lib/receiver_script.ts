/** A value as a JavaScript expression: JSON, with the two line separators escaped. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029').replace(/</g, '\\u003c');
}

/**
 * The script that hands `value` to a page script's receiver `window[receiver]`, run in the main
 * frame's page as it is then: a page of another origin gets nothing. It calls nothing the page can
 * replace: `location` and the receiver are properties no script can redefine. With a `seal`, the
 * receiver gets it beside the value, so that it can tell the app's messages from the page's.
 */
export function receiverScript(receiver: string, origin: string, value: unknown, seal?: string): string {
  const args = seal === undefined ? scriptLiteral(value) : `${scriptLiteral(value)},${scriptLiteral(seal)}`;
  return (
    `(function(){try{if(location.origin!==${scriptLiteral(origin)})return;` +
    `var r=window.${receiver};if(typeof r==='function')r(${args});}catch(e){}})();true;`
  );
}

/** A page script, the source of a function expression of its settings, called with them. */
export function scriptCall(source: string, settings: object): string {
  return `${source}(${scriptLiteral(settings)});\ntrue;`;
}
