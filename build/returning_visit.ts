/**
 * For the page's first script: whether this browser has set the app up before, read straight from the stored
 * first-run flag (the preferences keep each value as JSON under "barforge.prefs:"). Such a visit needs the
 * database and the home tab at once, so they are fetched early; a first visit shows the introduction first and
 * leaves the bandwidth to it.
 */
export const RETURNING_VISIT =
  '(function(){try{return JSON.parse(localStorage.getItem("barforge.prefs:welcomeScreenShown")).value===true}catch(e){return false}})()';
