// The page draws its start screen before the app's scripts have come, which on a slow connection takes seconds: a
// press on it meanwhile is kept here, and made again once the app has taken the page over.

/**
 * The script that keeps it, the same for every build (a host's own policy can name its hash). It keeps the first
 * press of a control on the start screen (a button, a link), which nothing else may act on before the app does,
 * and presses that control again once the app marks its root as started (`data-started`). Where the app drew the
 * start screen anew (in the other palette) the control pressed is gone: the one in its place is pressed.
 */
export const earlyPressScript = [
  "{const root=document.getElementById('root');const controls='button,a[href],[role=\"button\"]';let pressed=null;let at=-1;",
  'const keep=(event)=>{const control=event.target.closest?.(controls);',
  'if(!control||!root.contains(control))return;event.preventDefault();event.stopImmediatePropagation();',
  'if(!pressed){pressed=control;at=[...root.querySelectorAll(controls)].indexOf(control)}};',
  "if(root){document.addEventListener('click',keep,true);new MutationObserver((_records,observer)=>{",
  "if(!root.hasAttribute('data-started'))return;observer.disconnect();document.removeEventListener('click',keep,true);",
  'if(pressed)(pressed.isConnected?pressed:root.querySelectorAll(controls)[at])?.click()})',
  ".observe(root,{attributes:true,attributeFilter:['data-started']})}}",
].join('');
