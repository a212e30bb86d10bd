#!/usr/bin/python3
"""Writes the sign-in screens' icon font: the few glyphs they draw, cut from the app's icon set.

Run with Debian's python3-fonttools after changing SIGN_IN_GLYPHS in app/core/ui/signInGlyphs.ts:
    /usr/bin/python3 scripts/subset-sign-in-glyphs.py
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
GLYPHS_MODULE = ROOT / 'app/core/ui/signInGlyphs.ts'
TARGET = ROOT / 'app/assets/fonts/SignInGlyphs.ttf'

text = GLYPHS_MODULE.read_text()
names = re.findall(r"'?([a-z0-9-]+)'?: 0x[0-9a-f]+", text)
for name in names:
    written = re.search(rf"'?{name}'?: (0x[0-9a-f]+)", text).group(1)
    assert int(written, 16) == GLYPH_MAP[name], f'{name} is {hex(GLYPH_MAP[name])} in the set'

font = TTFont(SOURCE)
options = subset.Options()
options.name_IDs = ['*']
options.notdef_outline = True
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=[GLYPH_MAP[name] for name in names])
subsetter.subset(font)
font.save(TARGET)
print(f'{TARGET.relative_to(ROOT)}: {len(names)} glyphs, {TARGET.stat().st_size} bytes')
