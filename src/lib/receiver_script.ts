/** A value as a JavaScript expression: JSON, with the two line separators escaped. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * The script that hands `value` to a page script's receiver `window[receiver]`, run in the main
 * frame's page as it is then: a page of another origin gets nothing. It calls nothing the page can
 * replace: `location` and the receiver are properties no script can redefine.
 */
export function receiverScript(receiver: string, origin: string, value: unknown): string {
  return (
    `(function(){try{if(location.origin!==${scriptLiteral(origin)})return;` +
    `var r=window.${receiver};if(typeof r==='function')r(${scriptLiteral(value)});}catch(e){}})();true;`
  );
}
