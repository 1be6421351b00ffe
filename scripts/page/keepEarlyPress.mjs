// The page draws its start screen before the app's scripts have come, which on a slow connection takes seconds: a
// press on it meanwhile is kept here, and made again once the app has taken the page over.

/**
 * The script that keeps it, the same for every build (a host's own policy can name its hash). It keeps the first
 * press of a control on the start screen (a button, a link), which nothing else may act on before the app does,
 * and presses that control again once the app marks its root as started (`data-started`), if it is still there.
 */
export const earlyPressScript = [
  "{const root=document.getElementById('root');let pressed=null;",
  'const keep=(event)=>{const control=event.target.closest?.(\'button,a[href],[role="button"]\');',
  'if(!control||!root.contains(control))return;event.preventDefault();event.stopImmediatePropagation();pressed??=control};',
  "if(root){document.addEventListener('click',keep,true);new MutationObserver((_records,observer)=>{",
  "if(!root.hasAttribute('data-started'))return;observer.disconnect();document.removeEventListener('click',keep,true);",
  "if(pressed?.isConnected)pressed.click()}).observe(root,{attributes:true,attributeFilter:['data-started']})}}",
].join('');
