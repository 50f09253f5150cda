#!/usr/bin/python3
"""Make the Android and iOS launcher icons and splash screens from the app's own pictures.

The web app's icons (src/assets/icons) and sign-in pictures (src/assets/imgs) are the
sources, so the phone shows the same house on the home screen, the same background
while the app starts, and the same picture the sign-in screen opens with.

Debian package needed:
    apt-get install python3-pil

Run from the repository root after tools/images/generate.py (or whenever a source changes):
    /usr/bin/python3 tools/images/native.py
"""

import json
import os

from PIL import Image, ImageDraw

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), "..", ".."))
ICONS = os.path.join(ROOT, "src", "assets", "icons")
IMGS = os.path.join(ROOT, "src", "assets", "imgs")
RES = os.path.join(ROOT, "android", "app", "src", "main", "res")
XCASSETS = os.path.join(ROOT, "ios", "App", "App", "Assets.xcassets")

# The web manifest's theme colour: the launcher's adaptive background and the status bar.
INDIGO = (0x1F, 0x3C, 0x88)

# Android densities: launcher icon side (48dp), adaptive layer side (108dp), splash (portrait).
DENSITIES = {
    "mdpi": (48, 108, (320, 480)),
    "hdpi": (72, 162, (480, 800)),
    "xhdpi": (96, 216, (720, 1280)),
    "xxhdpi": (144, 324, (960, 1600)),
    "xxxhdpi": (192, 432, (1280, 1920)),
}


def source(name, folder=ICONS):
    return Image.open(os.path.join(folder, name)).convert("RGBA")


def resized(im, side):
    return im.resize((side, side), Image.LANCZOS)


def round_masked(im, side):
    """The full-bleed icon cut to a circle, for launchers that ask for a round icon."""
    big = resized(im, side * 4)
    mask = Image.new("L", big.size, 0)
    ImageDraw.Draw(mask).ellipse((0, 0, big.size[0] - 1, big.size[1] - 1), fill=255)
    out = Image.new("RGBA", big.size, (0, 0, 0, 0))
    out.paste(big, (0, 0), mask)
    return out.resize((side, side), Image.LANCZOS)


def cover(im, size):
    """Scales and centre-crops a picture so that it fills size without distortion."""
    w, h = size
    scale = max(w / im.size[0], h / im.size[1])
    scaled = im.resize((max(w, round(im.size[0] * scale)), max(h, round(im.size[1] * scale))), Image.LANCZOS)
    left = (scaled.size[0] - w) // 2
    top = (scaled.size[1] - h) // 2
    return scaled.crop((left, top, left + w, top + h))


def splash(size, background, art):
    """The sign-in background with the sign-in picture in the middle, at most 70% of the shorter side."""
    w, h = size
    canvas = cover(background, size)
    limit = 0.7 * min(w, h)
    scale = min(limit / art.size[0], limit / art.size[1])
    picture = art.resize((round(art.size[0] * scale), round(art.size[1] * scale)), Image.LANCZOS)
    canvas.alpha_composite(picture, ((w - picture.size[0]) // 2, (h - picture.size[1]) // 2))
    return canvas.convert("RGB")


def save(im, path):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    im.save(path, optimize=True)


def android(icon, maskable, background, art):
    for density, (side, layer, (pw, ph)) in DENSITIES.items():
        mipmap = os.path.join(RES, f"mipmap-{density}")
        save(resized(icon, side), os.path.join(mipmap, "ic_launcher.png"))
        save(round_masked(maskable, side), os.path.join(mipmap, "ic_launcher_round.png"))
        # The maskable picture keeps its house inside the adaptive icon's safe circle.
        save(resized(maskable, layer), os.path.join(mipmap, "ic_launcher_foreground.png"))
        save(splash((pw, ph), background, art), os.path.join(RES, f"drawable-port-{density}", "splash.png"))
        save(splash((ph, pw), background, art), os.path.join(RES, f"drawable-land-{density}", "splash.png"))
    save(splash((480, 320), background, art), os.path.join(RES, "drawable", "splash.png"))
    with open(os.path.join(RES, "values", "ic_launcher_background.xml"), "w") as f:
        f.write(
            '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n'
            f'    <color name="ic_launcher_background">#{INDIGO[0]:02X}{INDIGO[1]:02X}{INDIGO[2]:02X}</color>\n'
            "</resources>\n"
        )


def ios(maskable, background, art):
    # The App Store refuses an icon with transparency; iOS rounds the corners itself.
    icon = Image.new("RGB", (1024, 1024), INDIGO)
    icon.paste(resized(maskable, 1024), (0, 0), resized(maskable, 1024))
    save(icon, os.path.join(XCASSETS, "AppIcon.appiconset", "AppIcon-512@2x.png"))
    picture = splash((2732, 2732), background, art)
    folder = os.path.join(XCASSETS, "Splash.imageset")
    for name in ("splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"):
        save(picture, os.path.join(folder, name))
    with open(os.path.join(folder, "Contents.json")) as f:
        json.load(f)  # the generated catalogue names exactly these three files


def main():
    icon = source("icon-512.png")
    maskable = source("icon-maskable-512.png")
    background = source("loginbg.png", IMGS)
    art = source("Vectorlogin.png", IMGS)
    android(icon, maskable, background, art)
    ios(maskable, background, art)


if __name__ == "__main__":
    main()
