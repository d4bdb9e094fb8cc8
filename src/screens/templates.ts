// The shell's display templates, as text for the toolkit's template engine. Packages read these by name
// (`Varnel.template`) and compile them with `TemplateUtilMethods` as helpers. Icons next to a heading
// carry empty alternative text: the heading already names the row for a screen reader.

/**
 * The shortcut grid: rows of N places (see `TemplateUtilMethods`), the last row filled up with spacer
 * tiles. A tile's link carries the shortcut id as element id, which the screen's click handler reads.
 */
const tplShortcutList =
  '<div class="zuDesktopIcons">' +
  '<tpl for=".">' +
  '<tpl if="lastShortcutInRow(xindex)"><div class="iconWrapper"></tpl>' +
  '<div class="desktopItem shortcutclass badgeItem">' +
  '<a id="{Id}" wendraid="{WendraId}" href="javascript:void(0)" class="homeshortcutlink">' +
  '<img src="{ImgSrc}" alt="" width="68" height="68"><span class="shortcutLabel">{Text}</span></a>' +
  '<span class="removeItem" aria-hidden="true">X</span>' +
  '<tpl if="badge &amp;&amp; badge != 0">' +
  '<tpl if="isProject(Id)"><span class="calendarBadge">{badge}</span><tpl else><span class="badge">{badge}</span></tpl>' +
  '</tpl>' +
  '</div>' +
  '<tpl if="xindex % getNumberOfColumns() === 0"></div><tpl elseif="xindex === xcount">{[addExtraSpacers(xindex)]}</div></tpl>' +
  '</tpl>' +
  '</div>';

/** One Orvane of the Orvane list. */
const tplSites =
  '<div class="item"><div class="itemIcon"><img src="img/sites-icon.png" alt=""></div>' +
  '<div class="itemContent"><h3>{Name}</h3><p class="username">{UserName}</p></div></div>';

/** One device service of the providers screen. */
const tplProviders =
  '<div class="item"><div class="itemIcon"><img src="{ImgSrc}" alt=""></div>' +
  '<div class="itemContent"><h3>{Name}</h3><p>{Description}</p></div></div>';

/** The About content; no placeholders. */
const tplAbout =
  '<div id="about" class="contentWrap aboutUs"><div class="content">' +
  '<p class="aboutMaker">Developed by<img src="img/torvick-logo.png" alt="Torvick" width="160" height="48"></p>' +
  '<p>Torvick Ltd.<br>1 Harbour Road<br>Port Varn VN1 2AB<br>Tel. +44 20 0000 0000</p>' +
  '<p><strong>Varnel 2024</strong><br>Version 1.0.0.0<br>&copy; 2024 Torvick Ltd.<br>All rights reserved.</p>' +
  '<p class="smallprint">This program is protected by copyright law and international treaties. ' +
  'Unauthorised copying or distribution of this program, or any part of it, will be prosecuted.</p>' +
  '</div></div>';

/** The four display templates of the shell. */
export const template = { tplShortcutList, tplSites, tplAbout, tplProviders } as const;
