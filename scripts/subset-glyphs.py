#!/usr/bin/python3
"""Writes the app's icon fonts: the glyphs it draws, cut from its icon set, one font per table.

Run with Debian's python3-fonttools after changing a table (SIGN_IN_GLYPHS in
app/core/ui/signInGlyphs.ts, APP_GLYPHS in app/core/ui/appGlyphs.ts):
    /usr/bin/python3 scripts/subset-glyphs.py
"""
import json
import pathlib
import re

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = pathlib.Path(__file__).resolve().parent.parent
VENDOR = ROOT / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
SOURCE = VENDOR / 'Fonts/MaterialCommunityIcons.ttf'
GLYPH_MAP = json.loads((VENDOR / 'glyphmaps/MaterialCommunityIcons.json').read_text())
# The sign-in screens' few glyphs come first and alone, so their download stays a few kilobytes;
# the signed-in app's font loads with the signed-in app.
FONTS = [
    (ROOT / 'app/core/ui/signInGlyphs.ts', ROOT / 'app/assets/fonts/SignInGlyphs.ttf'),
    (ROOT / 'app/core/ui/appGlyphs.ts', ROOT / 'app/assets/fonts/AppGlyphs.ttf'),
]


def write_font(table_module: pathlib.Path, target: pathlib.Path) -> None:
    text = table_module.read_text()
    names = re.findall(r"^\s+'?([a-z0-9-]+)'?: 0x[0-9a-f]+", text, re.MULTILINE)
    for name in names:
        written = re.search(rf"^\s+'?{name}'?: (0x[0-9a-f]+)", text, re.MULTILINE).group(1)
        assert int(written, 16) == GLYPH_MAP[name], f'{name} is {hex(GLYPH_MAP[name])} in the set'

    font = TTFont(SOURCE)
    options = subset.Options()
    options.name_IDs = ['*']
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=[GLYPH_MAP[name] for name in names])
    subsetter.subset(font)
    font.save(target)
    print(f'{target.relative_to(ROOT)}: {len(names)} glyphs, {target.stat().st_size} bytes')


for table_module, target in FONTS:
    write_font(table_module, target)
