#!/usr/bin/python3
"""Generate the Parent Portal image assets.

Every picture is drawn here as SVG (flat, rounded, one palette), rendered with
rsvg-convert, then shrunk with pngquant.  The animated GIF and the JPEG are
assembled with Pillow.  The web build shows the two sign-in pictures as their
SVG drawings ("web").

Debian packages needed:
    apt-get install librsvg2-bin pngquant python3-pil fonts-lato

Run from the repository root:
    /usr/bin/python3 tools/images/generate.py            # writes src/assets/...
    /usr/bin/python3 tools/images/generate.py --keep-svg # also keeps the SVG sources in /tmp
"""

import io
import math
import os
import random
import shutil
import subprocess
import sys
import tempfile

from PIL import Image

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), "..", ".."))
IMGS = os.path.join(ROOT, "src", "assets", "imgs")
ICONS = os.path.join(ROOT, "src", "assets", "icons")

# ---------------------------------------------------------------- palette
INDIGO = "#1f3c88"
INDIGO_D = "#162c66"
INDIGO_L = "#3a5bb8"
INDIGO_XL = "#dfe6f7"
TEAL = "#13a89e"
TEAL_D = "#0c7a73"
TEAL_L = "#5fd0c7"
AMBER = "#f5a623"
AMBER_D = "#d9860b"
AMBER_L = "#ffd27a"
BG = "#f4f6fb"
WHITE = "#ffffff"
RED = "#e0453f"
CORAL = "#e05a4f"
SKIN = "#f3c39b"
SKIN_D = "#e0a77c"
HAIR = "#2b2440"

FONT = "Lato"

TMP = tempfile.mkdtemp(prefix="pp-img-")


# ---------------------------------------------------------------- helpers
def hex_rgb(h):
    h = h.lstrip("#")
    return tuple(int(h[i:i + 2], 16) for i in (0, 2, 4))


def rel_lum(rgb):
    def ch(c):
        c = c / 255.0
        return c / 12.92 if c <= 0.03928 else ((c + 0.055) / 1.055) ** 2.4
    r, g, b = (ch(c) for c in rgb[:3])
    return 0.2126 * r + 0.7152 * g + 0.0722 * b


def contrast_white(rgb):
    return 1.05 / (rel_lum(rgb) + 0.05)


def render(svg, out, w, h, quant=True, colors=256, quality="65-95", floyd=None):
    """Render an SVG string to a PNG file of w x h pixels."""
    name = os.path.splitext(os.path.basename(out))[0]
    src = os.path.join(TMP, name + ".svg")
    with open(src, "w") as f:
        f.write(svg)
    raw = os.path.join(TMP, name + ".raw.png")
    subprocess.run(["rsvg-convert", "-w", str(w), "-h", str(h), "-o", raw, src], check=True)
    if quant:
        cmd = ["pngquant", "--force", "--strip", "--speed", "1", "--quality", quality]
        if floyd is not None:  # light dithering keeps big gradients smooth and small
            cmd.append(f"--floyd={floyd}")
        r = subprocess.run(cmd + [str(colors), "--output", out, raw])
        if r.returncode != 0:  # quality not reachable: keep the full-colour file
            shutil.copy(raw, out)
    else:
        shutil.copy(raw, out)
    return out


def render_rgba(svg, w, h):
    """Render an SVG string to a Pillow RGBA image."""
    r = subprocess.run(["rsvg-convert", "-w", str(w), "-h", str(h)],
                       input=svg.encode(), stdout=subprocess.PIPE, check=True)
    return Image.open(io.BytesIO(r.stdout)).convert("RGBA")


def svg_doc(w, h, body, defs="", vb=None):
    vb = vb or f"0 0 {w} {h}"
    return (f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="{vb}">'
            f'<defs>{defs}</defs>{body}</svg>')


def star_path(cx, cy, R, r, n=5, rot=-90):
    pts = []
    for i in range(2 * n):
        rad = R if i % 2 == 0 else r
        a = math.radians(rot + i * 180.0 / n)
        pts.append(f"{cx + rad * math.cos(a):.2f} {cy + rad * math.sin(a):.2f}")
    return "M" + " L".join(pts) + "Z"


# ---------------------------------------------------------------- glyphs
# Line glyphs on a 24-unit grid, stroke 2, round caps.  "{c}" is the glyph
# colour, "{bg}" the colour behind it (used to cut overlapping badges).
GLYPHS = {
    "profile": """
        <circle cx="12" cy="8" r="4"/>
        <path d="M4.5 20.5c0-4.1 3.4-6.5 7.5-6.5s7.5 2.4 7.5 6.5"/>""",
    "bell": """
        <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2H4.2z"/>
        <path d="M10 21.3h4M12 3v2"/>""",
    "attendance": """
        <rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>
        <path d="M3.5 9.5h17M8 3v4M16 3v4"/>
        <path d="M8.5 14.8l2.4 2.4 4.6-4.6"/>""",
    "performance": """
        <path d="M4 3.5v16.5h16.5"/>
        <path d="M7.5 15.5l3.5-4 3 2.5 5-6"/>
        <path d="M15.8 8h3.2v3.2"/>""",
    "progress": """
        <path d="M7 3.5h7.5l4 4V12M12 20.5H7A1.5 1.5 0 0 1 5.5 19V5A1.5 1.5 0 0 1 7 3.5z"/>
        <path d="M14.5 3.5v4h4M8.5 10h6M8.5 13.5h3.5"/>
        <circle cx="17" cy="17" r="4.3" fill="{bg}"/>
        <path d="M15.2 17.1l1.3 1.3 2.4-2.5"/>""",
    "payment": """
        <path d="M5.5 7.5l9.5-3.7 1.6 3.7"/>
        <rect x="3.5" y="7.5" width="17" height="12.5" rx="2.5"/>
        <path d="M20.5 11.3h-3.8a2.2 2.2 0 0 0 0 4.4h3.8"/>
        <circle cx="16.8" cy="13.5" r=".9" fill="{c}" stroke="none"/>""",
    "timetable": """
        <rect x="3.5" y="4" width="17" height="16" rx="2.5"/>
        <path d="M3.5 9.3h17M3.5 14.6h9M9.2 4v16M14.8 4v8"/>
        <circle cx="17.3" cy="17.3" r="4.6" fill="{bg}"/>
        <path d="M17.3 15.3v2.2l1.5 1"/>""",
    "event": """
        <rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>
        <path d="M3.5 9.5h17M8 3v4M16 3v4"/>
        <path d="%s" stroke-width="1.6"/>""" % star_path(12, 15.2, 3.6, 1.6),
    "gallery": """
        <rect x="3" y="4.5" width="18" height="15" rx="2.5"/>
        <circle cx="8.5" cy="9.5" r="1.7"/>
        <path d="M3.5 16.5l4.8-4.3 4 3.5 3-2.5 5.4 4.6"/>""",
    "homework": """
        <path d="M12 6.5C10 5 6.5 4.5 3 5v13.5c3.5-.5 7 0 9 1.5 2-1.5 5.5-2 9-1.5V5c-3.5-.5-7 0-9 1.5z"/>
        <path d="M12 6.5V20"/>""",
    "special": """
        <path d="%s"/>
        <path d="M19.5 3v3M18 4.5h3" stroke-width="1.6"/>""" % star_path(11.2, 13, 8.6, 3.9),
    "staff": """
        <rect x="9.5" y="3.5" width="11.5" height="9" rx="1.5"/>
        <path d="M12.5 7h5.5M12.5 9.5h3"/>
        <circle cx="6" cy="9.3" r="2.6"/>
        <path d="M2 20.5v-2.3c0-2.3 1.8-4.2 4-4.2 1.3 0 2.3.4 3.1 1.2l4.4-3.2"/>""",
    "health": """
        <path d="M12 20.3s-8.3-4.8-8.3-10.8A4.6 4.6 0 0 1 12 6.8a4.6 4.6 0 0 1 8.3 2.7c0 6-8.3 10.8-8.3 10.8z"/>
        <path d="M7 12.6h2.6l1.4-2.3 2 4.3 1.4-2h2.6" stroke-width="1.7"/>""",
    "circular": """
        <path d="M3.5 10v4a1 1 0 0 0 1 1H7l8 4.5v-15L7 9H4.5a1 1 0 0 0-1 1z"/>
        <path d="M18.5 9a4 4 0 0 1 0 6"/>
        <path d="M7.5 15.2l1.2 4.8h2.3l-1-4"/>""",
    "exam": """
        <rect x="5" y="4.5" width="14" height="16.5" rx="2"/>
        <rect x="9" y="2.8" width="6" height="3.4" rx="1" fill="{bg}"/>
        <path d="M8.3 11l1.3 1.3 2.3-2.3M14 11.3h2M8.3 16l1.3 1.3 2.3-2.3M14 16.3h2"/>""",
    "newsletter": """
        <path d="M18 20H5.5a2 2 0 0 1-2-2V4.5h14V18a2 2 0 0 0 4 0V8.5h-4"/>
        <rect x="6.5" y="7.5" width="4.5" height="4" rx=".5"/>
        <path d="M13.5 8h1M13.5 11h1M6.5 15h8"/>""",
    "things": """
        <path d="M12 3.5a8.5 8.5 0 0 0 0 17c1.4 0 2-.9 2-1.9 0-1.2-1-1.5-1-2.6 0-1 .8-1.8 1.8-1.8h2.2a3.5 3.5 0 0 0 3.5-3.5c0-4-3.8-7.2-8.5-7.2z"/>
        <g fill="{c}" stroke="none"><circle cx="7.6" cy="12.2" r="1.35"/><circle cx="9" cy="7.9" r="1.35"/>
        <circle cx="13.7" cy="7" r="1.35"/><circle cx="17.2" cy="9.8" r="1.35"/></g>""",
    "year": """
        <rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>
        <path d="M3.5 9.5h17M8 3v4M16 3v4"/>
        <path d="M7.2 14l4.8-2.1 4.8 2.1-4.8 2.1z" stroke-width="1.6"/>
        <path d="M9.4 15.1v1.9c1.6 1.1 3.6 1.1 5.2 0v-1.9" stroke-width="1.6"/>""",
    "key": """
        <circle cx="8" cy="15.5" r="4.5"/>
        <path d="M11.2 12.3L20 3.5M16.5 7l3 3M14 9.5l2 2"/>""",
    "logout": """
        <path d="M10 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H10"/>
        <path d="M15 8l4 4-4 4M19 12H9.5"/>""",
    # motifs used only inside patterns
    "pencil": """
        <path d="M15.5 4.5l4 4L9 19H5v-4z"/>
        <path d="M13 7l4 4"/>""",
    "cap": """
        <path d="M2.5 9.5L12 5l9.5 4.5L12 14z"/>
        <path d="M6.5 11.5v4.3c3.2 2.5 7.8 2.5 11 0v-4.3M21.5 9.5v5"/>""",
    "abc": """
        <path d="M3 17l3-9 3 9M4 14h4M11.5 8v9h3a2.2 2.2 0 0 0 0-4.5h-3 2.6a2.2 2.2 0 0 0 0-4.5z"/>
        <path d="M22 9.3a4 4 0 1 0 0 6.4"/>""",
    "ruler": """
        <rect x="2.5" y="8" width="19" height="8" rx="1.5"/>
        <path d="M6.5 8v3M10.5 8v4.5M14.5 8v3M18.5 8v4.5"/>""",
    "atom": """
        <ellipse cx="12" cy="12" rx="9" ry="3.6"/>
        <ellipse cx="12" cy="12" rx="9" ry="3.6" transform="rotate(60 12 12)"/>
        <ellipse cx="12" cy="12" rx="9" ry="3.6" transform="rotate(120 12 12)"/>
        <circle cx="12" cy="12" r="1.2" fill="{c}" stroke="none"/>""",
    "apple": """
        <path d="M12 8c-1.5-1.2-6.5-1.8-6.5 4 0 4.5 3 8.5 5 8.5 1 0 1-.5 1.5-.5s.5.5 1.5.5c2 0 5-4 5-8.5 0-5.8-5-5.2-6.5-4z"/>
        <path d="M12 8c0-2 .8-3.6 2.6-4.5"/>""",
    "star": """<path d="%s"/>""" % star_path(12, 12.6, 9, 4),
    "clock": """
        <circle cx="12" cy="12" r="8.5"/>
        <path d="M12 7.5V12l3 2"/>""",
}


def glyph(name, x, y, size, color=WHITE, bg="none", sw=2.0, opacity=1.0, rot=0):
    s = size / 24.0
    body = GLYPHS[name].replace("{c}", color).replace("{bg}", bg)
    tr = f"translate({x:.2f} {y:.2f}) scale({s:.4f})"
    if rot:
        tr += f" rotate({rot} 12 12)"
    return (f'<g transform="{tr}" fill="none" stroke="{color}" stroke-width="{sw}" '
            f'stroke-linecap="round" stroke-linejoin="round" opacity="{opacity}">{body}</g>')


# ---------------------------------------------------------------- menu icons
MENU = [
    ("menuICmyprofile.png", "profile", INDIGO),
    ("menunotification.png", "bell", AMBER),
    ("menuICAtt.png", "attendance", TEAL),
    ("menuICperformance.png", "performance", TEAL),
    ("menuICprogress.png", "progress", INDIGO),
    ("menuICpayment.png", "payment", AMBER),
    ("menuICtimttable.png", "timetable", INDIGO),
    ("menuICevent.png", "event", AMBER),
    ("menuICGallery.png", "gallery", TEAL),
    ("menuIChomework.png", "homework", INDIGO),
    ("menuICspecial.png", "special", AMBER),
    ("menuICstaffsub.png", "staff", TEAL),
    ("menuICHealthEva.png", "health", CORAL),
    ("menuICcircular.png", "circular", AMBER),
    ("menuICExamPlan.png", "exam", TEAL),
    ("Newsletter.png", "newsletter", INDIGO),
    ("Things.png", "things", AMBER),
    ("menuICAY.png", "year", INDIGO),
    ("menuICChangePass.png", "key", TEAL),
    ("menuIClogout.png", "logout", CORAL),
]

SHADE = {INDIGO: (INDIGO_L, INDIGO), TEAL: ("#22bdb2", TEAL_D), AMBER: ("#f8b846", AMBER_D),
         CORAL: ("#ec7a6f", "#cf4236")}


def menu_icon(fname, gname, col):
    top, bottom = SHADE[col]
    defs = (f'<linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">'
            f'<stop offset="0" stop-color="{top}"/><stop offset="1" stop-color="{bottom}"/></linearGradient>')
    body = (f'<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#g)"/>'
            f'<path d="M4 30a26 26 0 0 1 26-26h36a26 26 0 0 1 14 4C60 10 30 20 4 46z" fill="#fff" opacity=".10"/>'
            + glyph(gname, 22, 22, 52, WHITE, bottom, sw=2.1))
    render(svg_doc(96, 96, body, defs), os.path.join(IMGS, fname), 96, 96, colors=64)


# ---------------------------------------------------------------- small icons
def field_icons():
    user = ('<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">'
            f'<g fill="{TEAL}"><circle cx="12" cy="7.6" r="4.4"/>'
            '<path d="M3.6 20.2c0-4.4 3.8-7.4 8.4-7.4s8.4 3 8.4 7.4c0 .7-.5 1.3-1.2 1.3H4.8c-.7 0-1.2-.6-1.2-1.3z"/>'
            '</g></svg>\n')
    pw = ('<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">'
          f'<path fill="{TEAL}" fill-rule="evenodd" d="M7.5 10V7.5a4.5 4.5 0 0 1 9 0V10h.5a2.5 2.5 0 0 1 2.5 2.5v7'
          'A2.5 2.5 0 0 1 17 22H7a2.5 2.5 0 0 1-2.5-2.5v-7A2.5 2.5 0 0 1 7 10zm2 0h5V7.5a2.5 2.5 0 0 0-5 0z'
          'M12 14a1.6 1.6 0 0 0-.9 2.9V18.5a.9.9 0 0 0 1.8 0v-1.6A1.6 1.6 0 0 0 12 14z"/></svg>\n')
    with open(os.path.join(IMGS, "usernameicon.svg"), "w") as f:
        f.write(user)
    with open(os.path.join(IMGS, "passwordicon.svg"), "w") as f:
        f.write(pw)


def error_icon():
    body = (f'<circle cx="24" cy="24" r="21" fill="{RED}"/>'
            '<rect x="21.2" y="11" width="5.6" height="17" rx="2.8" fill="#fff"/>'
            '<circle cx="24" cy="34.5" r="3.2" fill="#fff"/>')
    render(svg_doc(48, 48, body), os.path.join(IMGS, "Error.png"), 48, 48, colors=32)


def calendar_small():
    body = (f'<rect x="5" y="8" width="38" height="35" rx="7" fill="#fff" stroke="{INDIGO}" stroke-width="3"/>'
            f'<path d="M5 15a7 7 0 0 1 7-7h24a7 7 0 0 1 7 7v4H5z" fill="{INDIGO}"/>'
            f'<rect x="5" y="8" width="38" height="35" rx="7" fill="none" stroke="{INDIGO}" stroke-width="3"/>'
            f'<rect x="13" y="4" width="4" height="9" rx="2" fill="{AMBER}"/>'
            f'<rect x="31" y="4" width="4" height="9" rx="2" fill="{AMBER}"/>'
            f'<g fill="{TEAL}"><rect x="11" y="24" width="6" height="5" rx="1.5"/><rect x="21" y="24" width="6" height="5" rx="1.5"/>'
            f'<rect x="31" y="24" width="6" height="5" rx="1.5"/><rect x="11" y="32" width="6" height="5" rx="1.5"/>'
            f'</g><rect x="21" y="32" width="6" height="5" rx="1.5" fill="{AMBER}"/>'
            f'<rect x="31" y="32" width="6" height="5" rx="1.5" fill="{TEAL}" opacity=".45"/>')
    render(svg_doc(48, 48, body), os.path.join(IMGS, "circularmenu.png"), 48, 48, colors=64)


def tile_icons():
    # Homework tile: open book with a pencil
    hw = (f'<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">'
          '<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">'
          '<path d="M60 38C50 30 32 28 14 31v66c18-3 36-1 46 7 10-8 28-10 46-7V31c-18-3-36-1-46 7z"/>'
          '<path d="M60 38v64M24 48c9-1 18 0 26 3M24 62c9-1 18 0 26 3"/>'
          '</g>'
          '<g transform="rotate(40 96 52)">'
          '<rect x="86" y="14" width="20" height="62" rx="4" fill="#fff"/>'
          '<path d="M86 76h20l-10 18z" fill="#fff"/>'
          '<rect x="86" y="24" width="20" height="5" fill="#fff" opacity=".55"/>'
          '</g></svg>\n')
    # Special classes tile: board with a star
    sp = (f'<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">'
          '<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">'
          '<rect x="12" y="18" width="104" height="72" rx="9"/>'
          '<path d="M40 90l-12 24M88 90l12 24M64 90v14"/>'
          '</g>'
          f'<path d="{star_path(64, 55, 27, 12)}" fill="#fff" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>'
          '<path d="M104 6v12M98 12h12" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'
          '</svg>\n')
    with open(os.path.join(IMGS, "Homework_1.svg"), "w") as f:
        f.write(hw)
    with open(os.path.join(IMGS, "spacialclasses.svg"), "w") as f:
        f.write(sp)
    # Circular tile: megaphone (PNG)
    body = ('<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">'
            '<path d="M16 52v22a5 5 0 0 0 5 5h14l42 24V23L35 47H21a5 5 0 0 0-5 5z"/>'
            '<path d="M37 80l7 27h12l-6-25"/>'
            '<path d="M92 50a16 16 0 0 1 0 26M101 38a32 32 0 0 1 0 50"/>'
            '</g>')
    render(svg_doc(128, 128, body), os.path.join(IMGS, "circular.png"), 128, 128, colors=32)


# ---------------------------------------------------------------- patterns
def scatter(w, h, names, n, size_rng, color, opacity, seed, margin=0):
    """Scatter motif glyphs over an area with a simple rejection sampler."""
    rnd = random.Random(seed)
    placed, out = [], []
    tries = 0
    while len(placed) < n and tries < n * 400:
        tries += 1
        s = rnd.uniform(*size_rng)
        x = rnd.uniform(-s * 0.3 + margin, w - s * 0.7 - margin)
        y = rnd.uniform(-s * 0.3 + margin, h - s * 0.7 - margin)
        cx, cy = x + s / 2, y + s / 2
        if any((cx - px) ** 2 + (cy - py) ** 2 < ((s + ps) * 0.62) ** 2 for px, py, ps in placed):
            continue
        placed.append((cx, cy, s))
        name = names[len(placed) % len(names)]
        out.append(glyph(name, x, y, s, color, "none", sw=1.6, opacity=opacity, rot=rnd.uniform(-25, 25)))
    return "".join(out)


MOTIFS = ["homework", "pencil", "star", "cap", "abc", "ruler", "atom", "apple", "clock", "performance",
          "bell", "exam"]


def tile_bg(fname, c1, c2, motif_set, seed):
    w, h = 600, 900
    defs = (f'<linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1">'
            f'<stop offset="0" stop-color="{c1}"/><stop offset="1" stop-color="{c2}"/></linearGradient>')
    body = (f'<rect width="{w}" height="{h}" fill="url(#g)"/>'
            f'<circle cx="560" cy="80" r="230" fill="#fff" opacity=".045"/>'
            f'<circle cx="40" cy="860" r="260" fill="#000" opacity=".06"/>'
            f'<circle cx="520" cy="760" r="120" fill="none" stroke="#fff" stroke-width="22" opacity=".04"/>'
            + scatter(w, h, motif_set, 26, (70, 110), "#fff", 0.075, seed))
    out = os.path.join(IMGS, fname)
    render(svg_doc(w, h, body, defs), out, w, h, colors=256, quality="92-100", floyd=0.3)
    # check white-text legibility against the lightest common background tone
    im = Image.open(out).convert("RGB")
    lums = sorted(rel_lum(p) for p in im.resize((60, 90)).getdata())
    worst = lums[int(len(lums) * 0.97)]
    cr = 1.05 / (worst + 0.05)
    print(f"  {fname}: white-text contrast (97th pct) {cr:.2f}:1")
    assert cr >= 4.5, fname


def tiles():
    tile_bg("Performanceback.png", "#2d4fa6", "#172f6e", ["homework", "pencil", "abc", "ruler", "apple", "star"], 11)
    tile_bg("spacialback.png", "#0d8078", "#075a55", ["star", "atom", "cap", "special", "clock", "pencil"], 22)
    tile_bg("Circularback.png", "#b4560a", "#873d05", ["circular", "bell", "newsletter", "star", "exam", "pencil"], 33)
    tile_bg("Homeworkback.png", "#6a44b0", "#432a7e", ["exam", "clock", "pencil", "abc", "year", "star"], 44)


# ---------------------------------------------------------------- backgrounds
def loginbg_svg():
    w, h = 1080, 1920
    defs = ('<linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1">'
            '<stop offset="0" stop-color="#1a3179"/><stop offset=".55" stop-color="#17437f"/>'
            '<stop offset="1" stop-color="#0b6a68"/></linearGradient>'
            '<radialGradient id="glow" cx=".5" cy=".5" r=".5">'
            '<stop offset="0" stop-color="#fff" stop-opacity=".10"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>'
            '</radialGradient>')
    body = (f'<rect width="{w}" height="{h}" fill="url(#g)"/>'
            '<circle cx="540" cy="470" r="560" fill="url(#glow)"/>'
            '<circle cx="1040" cy="120" r="300" fill="#fff" opacity=".035"/>'
            '<circle cx="60" cy="1780" r="420" fill="#000" opacity=".07"/>'
            '<path d="M0 1640C260 1560 520 1700 800 1620S1080 1560 1080 1560V1920H0z" fill="#000" opacity=".08"/>'
            '<path d="M0 1740C300 1660 560 1800 1080 1700V1920H0z" fill="#000" opacity=".07"/>'
            + scatter(w, h, MOTIFS, 46, (80, 130), "#fff", 0.055, 7))
    return svg_doc(w, h, body, defs)


def loginbg():
    render(loginbg_svg(), os.path.join(IMGS, "loginbg.png"), 1080, 1920, colors=256, quality="92-100", floyd=0.25)


# ---------------------------------------------------------------- illustrations
def person_parent(x, y):
    """Parent standing, feet at (x, y); ~220 px tall."""
    return f'''
    <g transform="translate({x} {y})">
      <path d="M-22 -8 l4 -78 h14 l-2 78z" fill="{INDIGO_D}"/>
      <path d="M6 -8 l-2 -78 h14 l4 78z" fill="{INDIGO_D}"/>
      <rect x="-28" y="-12" width="26" height="12" rx="6" fill="{HAIR}"/>
      <rect x="2" y="-12" width="26" height="12" rx="6" fill="{HAIR}"/>
      <path d="M-34 -80 c0 -50 8 -82 34 -82 s34 32 34 82z" fill="{TEAL}"/>
      <path d="M-10 -160 l10 22 10 -22z" fill="#fff" opacity=".9"/>
      <path d="M30 -150 c12 10 20 44 20 70" stroke="{TEAL_D}" stroke-width="15" stroke-linecap="round" fill="none"/>
      <path d="M-30 -150 c-12 10 -22 40 -30 66" stroke="{TEAL}" stroke-width="15" stroke-linecap="round" fill="none"/>
      <rect x="-78" y="-112" width="22" height="34" rx="4" fill="{INDIGO}" transform="rotate(10 -67 -95)"/>
      <rect x="-75" y="-108" width="16" height="24" rx="2" fill="{TEAL_L}" transform="rotate(10 -67 -95)"/>
      <circle cx="-61" cy="-82" r="8" fill="{SKIN}"/>
      <rect x="-7" y="-176" width="14" height="16" fill="{SKIN_D}"/>
      <circle cx="0" cy="-196" r="24" fill="{SKIN}"/>
      <path d="M-25 -196 c-2 -22 12 -32 26 -32 s28 10 24 34 c-6 -12 -18 -18 -30 -14 -8 2 -14 6 -20 12z" fill="{HAIR}"/>
    </g>'''


def person_child(x, y):
    """Child with backpack and book, feet at (x, y); ~140 px tall."""
    return f'''
    <g transform="translate({x} {y})">
      <rect x="-16" y="-52" width="11" height="46" rx="4" fill="{INDIGO_D}"/>
      <rect x="5" y="-52" width="11" height="46" rx="4" fill="{INDIGO_D}"/>
      <rect x="-20" y="-9" width="17" height="9" rx="4.5" fill="{HAIR}"/>
      <rect x="3" y="-9" width="17" height="9" rx="4.5" fill="{HAIR}"/>
      <rect x="-38" y="-104" width="26" height="44" rx="9" fill="{AMBER_D}"/>
      <path d="M-22 -54 c0 -34 6 -54 22 -54 s22 20 22 54z" fill="{AMBER}"/>
      <rect x="-20" y="-58" width="40" height="10" rx="3" fill="{INDIGO}"/>
      <path d="M-14 -104 l0 44" stroke="{AMBER_D}" stroke-width="5" stroke-linecap="round"/>
      <path d="M-18 -96 c-8 2 -16 8 -22 14" stroke="{AMBER}" stroke-width="11" stroke-linecap="round" fill="none"/>
      <circle cx="-41" cy="-82" r="7.5" fill="{SKIN}"/>
      <g transform="rotate(-12 26 -70)">
        <rect x="14" y="-92" width="30" height="38" rx="3" fill="{INDIGO}"/>
        <rect x="18" y="-88" width="22" height="30" rx="2" fill="#fff"/>
        <path d="M22 -80h14M22 -73h10M22 -66h12" stroke="{INDIGO_XL}" stroke-width="3" stroke-linecap="round"/>
      </g>
      <path d="M16 -96 c8 6 10 16 8 26" stroke="{AMBER_D}" stroke-width="11" stroke-linecap="round" fill="none"/>
      <circle cx="24" cy="-68" r="6.5" fill="{SKIN}"/>
      <rect x="-6" y="-118" width="12" height="12" fill="{SKIN_D}"/>
      <circle cx="0" cy="-132" r="19" fill="{SKIN}"/>
      <path d="M-20 -130 c-2 -20 10 -26 20 -26 s22 6 20 26 c-4 -8 -10 -12 -16 -12 -2 6 -14 10 -24 12z" fill="{HAIR}"/>
      <circle cx="16" cy="-148" r="7" fill="{HAIR}"/>
    </g>'''


def school(x, y):
    """School building, ground line at y, centred on x; ~300 px wide."""
    win = ""
    for wx in (-118, -80, 50, 88):
        for wy in (-118, -72):
            win += (f'<rect x="{wx}" y="{wy}" width="30" height="30" rx="4" fill="{INDIGO}"/>'
                    f'<rect x="{wx}" y="{wy}" width="30" height="11" rx="4" fill="{INDIGO_L}"/>'
                    f'<path d="M{wx + 15} {wy}v30" stroke="#fff" stroke-width="3"/>')
    return f'''
    <g transform="translate({x} {y})">
      <rect x="-140" y="-150" width="280" height="150" rx="8" fill="#ffffff"/>
      <rect x="-140" y="-30" width="280" height="30" fill="{INDIGO_XL}"/>
      <path d="M-152 -146 l24 -30 h256 l24 30z" fill="{TEAL}"/>
      <path d="M-152 -146 h304" stroke="{TEAL_D}" stroke-width="6" stroke-linecap="round"/>
      <rect x="-50" y="-204" width="100" height="204" rx="6" fill="#fff"/>
      <path d="M-64 -198 l64 -56 64 56z" fill="{AMBER}"/>
      <path d="M-64 -198 l64 -56 64 56" fill="none" stroke="{AMBER_D}" stroke-width="6" stroke-linejoin="round"/>
      <circle cx="0" cy="-160" r="22" fill="{TEAL}"/>
      <circle cx="0" cy="-160" r="17" fill="#fff"/>
      <path d="M0 -171v11l8 5" stroke="{INDIGO}" stroke-width="4" stroke-linecap="round" fill="none"/>
      <path d="M-26 0v-62a26 26 0 0 1 52 0v62z" fill="{TEAL}"/>
      <path d="M0 0v-86" stroke="{TEAL_D}" stroke-width="4"/>
      <circle cx="-8" cy="-40" r="3" fill="#fff"/><circle cx="8" cy="-40" r="3" fill="#fff"/>
      <path d="M0 -254 v-44" stroke="{INDIGO_D}" stroke-width="5" stroke-linecap="round"/>
      <path d="M2 -298 h34 l-8 10 8 10 h-34z" fill="{CORAL}"/>
      {win}
    </g>'''


def cloud(x, y, s=1.0, op=0.9):
    return (f'<g transform="translate({x} {y}) scale({s})" fill="#fff" opacity="{op}">'
            '<path d="M0 30a22 22 0 0 1 22-22 30 30 0 0 1 56 0 22 22 0 0 1 2 44H22A22 22 0 0 1 0 30z"/></g>')


def sparkle(x, y, r, col, op=1.0):
    return (f'<path d="M{x} {y - r}Q{x} {y} {x + r} {y}Q{x} {y} {x} {y + r}Q{x} {y} {x - r} {y}Q{x} {y} {x} {y - r}z" '
            f'fill="{col}" opacity="{op}"/>')


def vectorlogin_svg():
    w, h = 600, 400
    body = (
        f'<ellipse cx="300" cy="368" rx="262" ry="24" fill="#fff" opacity=".16"/>'
        f'<circle cx="300" cy="210" r="172" fill="#fff" opacity=".08"/>'
        + cloud(40, 60, 0.9, 0.85) + cloud(450, 36, 1.1, 0.8)
        + school(372, 360)
        + f'<circle cx="560" cy="292" r="30" fill="{TEAL}"/><circle cx="548" cy="306" r="18" fill="{TEAL_L}" opacity=".45"/>'
        + f'<rect x="556" y="314" width="8" height="50" rx="3" fill="{INDIGO_D}"/>'
        + f'<path d="M20 364c0-26 12-40 26-40s26 14 26 40z" fill="{TEAL}"/>'
        + f'<path d="M244 364c0-18 9-28 20-28s20 10 20 28z" fill="{TEAL}"/>'
        + person_parent(118, 364) + person_child(210, 364)
        + sparkle(545, 170, 12, AMBER_L) + sparkle(40, 230, 9, "#fff", 0.9) + sparkle(560, 230, 7, "#fff", 0.8)
        + sparkle(250, 110, 6, "#fff", 0.7) + sparkle(190, 120, 7, AMBER_L, 0.9)
    )
    return svg_doc(w, h, body)


def vectorlogin():
    render(vectorlogin_svg(), os.path.join(IMGS, "Vectorlogin.png"), 600, 400, colors=128)


def menuprofile():
    w = h = 300
    defs = (f'<linearGradient id="g" x1="0" y1="0" x2="0" y2="1">'
            f'<stop offset="0" stop-color="{INDIGO_L}"/><stop offset="1" stop-color="{INDIGO}"/></linearGradient>'
            f'<linearGradient id="s" x1="0" y1="0" x2="0" y2="1">'
            f'<stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e6ebf7"/></linearGradient>')
    laurel = ""
    for side in (-1, 1):
        cx, cy, r = 150, 150, 104
        pts = []
        for i in range(9):
            ang = math.radians(112 + i * 13)  # from the bottom up the left side
            x, y = cx + r * math.cos(ang), cy + r * math.sin(ang)
            if side > 0:
                x = 2 * cx - x
            pts.append((x, y))
            tang = math.degrees(ang) + 90
            tilt = tang + 28 if side < 0 else 180 - tang - 28
            laurel += (f'<ellipse cx="{x:.1f}" cy="{y:.1f}" rx="6" ry="13" fill="{TEAL_L}" '
                       f'transform="rotate({tilt:.1f} {x:.1f} {y:.1f}) translate(0 -6)"/>')
        laurel += (f'<path d="M{pts[0][0]:.1f} {pts[0][1]:.1f} A{r} {r} 0 0 {1 if side < 0 else 0} '
                   f'{pts[-1][0]:.1f} {pts[-1][1]:.1f}" fill="none" stroke="{TEAL_L}" stroke-width="3"/>')
    body = (
        f'<circle cx="150" cy="150" r="146" fill="#fff"/>'
        f'<circle cx="150" cy="150" r="136" fill="url(#g)"/>'
        f'<circle cx="150" cy="150" r="124" fill="none" stroke="#fff" stroke-width="2" opacity=".25"/>'
        + laurel +
        f'<path d="M150 60 l62 22 v52 c0 46 -30 76 -62 92 -32 -16 -62 -46 -62 -92 v-52z" fill="url(#s)" '
        f'stroke="{AMBER}" stroke-width="7" stroke-linejoin="round"/>'
        f'<path d="M150 74 l50 18 v42 c0 38 -24 62 -50 76 -26 -14 -50 -38 -50 -76 v-42z" fill="none" '
        f'stroke="{INDIGO_XL}" stroke-width="3"/>'
        f'<path d="{star_path(150, 104, 17, 7.5)}" fill="{AMBER}" stroke="{AMBER}" stroke-width="3" stroke-linejoin="round"/>'
        f'<path d="M150 150c-10-8-26-11-42-9v42c16-2 32 1 42 9 10-8 26-11 42-9v-42c-16-2-32 1-42 9z" '
        f'fill="{INDIGO}"/>'
        f'<path d="M150 154c-8-6-20-8-33-7v33c13-1 25 1 33 7 8-6 20-8 33-7v-33c-13-1-25 1-33 7z" fill="#fff"/>'
        f'<path d="M150 154v33" stroke="{INDIGO}" stroke-width="3"/>'
        f'<path d="M124 158h18M124 166h18M158 158h18M158 166h18" stroke="{TEAL}" stroke-width="2.5" stroke-linecap="round"/>'
        f'<path d="M96 228 q54 22 108 0 l8 16 q-62 26 -124 0z" fill="{TEAL}"/>'
        f'<path d="M96 228 l-12 -4 4 12z M204 228 l12 -4 -4 12z" fill="{TEAL_D}"/>'
    )
    render(svg_doc(w, h, body, defs), os.path.join(IMGS, "MenuProfile.png"), w, h, colors=128)


def changepassword():
    w, h = 600, 400
    dots = "".join(f'<circle cx="{238 + i * 26}" cy="318" r="7" fill="{INDIGO}"/>' for i in range(6))
    body = (
        f'<path d="M120 210c0-110 90-180 190-176s190 70 176 170-80 160-190 160S120 320 120 210z" fill="{INDIGO_XL}"/>'
        f'<circle cx="98" cy="110" r="26" fill="{TEAL}" opacity=".18"/>'
        f'<circle cx="520" cy="300" r="18" fill="{AMBER}" opacity=".3"/>'
        # shield behind
        f'<path d="M420 96 l58 20 v48 c0 44 -28 72 -58 86 -30 -14 -58 -42 -58 -86 v-48z" fill="{TEAL}"/>'
        f'<path d="M396 172l16 16 30-32" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>'
        # padlock
        f'<path d="M244 168v-44a56 56 0 0 1 112 0v44" fill="none" stroke="#9fb0d6" stroke-width="24" stroke-linecap="round"/>'
        f'<path d="M244 168v-44a56 56 0 0 1 112 0v44" fill="none" stroke="#c6d1ea" stroke-width="10" stroke-linecap="round" opacity=".8"/>'
        f'<rect x="212" y="158" width="176" height="128" rx="22" fill="{INDIGO}"/>'
        f'<rect x="212" y="158" width="176" height="34" rx="17" fill="{INDIGO_L}" opacity=".55"/>'
        f'<circle cx="300" cy="214" r="17" fill="{AMBER}"/>'
        f'<path d="M300 222v28" stroke="{AMBER}" stroke-width="14" stroke-linecap="round"/>'
        # password field card
        f'<rect x="210" y="296" width="180" height="44" rx="22" fill="#fff" stroke="{INDIGO_XL}" stroke-width="3"/>'
        + dots +
        # key
        f'<g transform="rotate(-35 150 250)">'
        f'<circle cx="110" cy="250" r="34" fill="{AMBER}"/><circle cx="110" cy="250" r="13" fill="{INDIGO_XL}"/>'
        f'<rect x="138" y="241" width="104" height="18" rx="9" fill="{AMBER}"/>'
        f'<rect x="198" y="255" width="14" height="24" rx="4" fill="{AMBER_D}"/>'
        f'<rect x="222" y="255" width="14" height="18" rx="4" fill="{AMBER_D}"/></g>'
        + sparkle(170, 96, 12, AMBER) + sparkle(500, 70, 9, TEAL) + sparkle(470, 340, 10, INDIGO_L)
        + sparkle(130, 330, 7, TEAL)
    )
    render(svg_doc(w, h, body), os.path.join(IMGS, "changepasswordscreen.png"), w, h, colors=96)


# ---------------------------------------------------------------- brand + app icons
def brandlogo():
    w, h = 320, 120
    body = (
        f'<rect x="4" y="10" width="312" height="100" rx="50" fill="#fff"/>'
        f'<rect x="4" y="10" width="312" height="100" rx="50" fill="none" stroke="{INDIGO_XL}" stroke-width="3"/>'
        f'<g transform="translate(34 26)">'
        f'<path d="M4 58 C 12 22, 56 22, 64 58" fill="none" stroke="{TEAL}" stroke-width="9" stroke-linecap="round"/>'
        f'<path d="M0 58h68" stroke="{INDIGO}" stroke-width="9" stroke-linecap="round"/>'
        f'<path d="M20 58v-16M34 58v-22M48 58v-16" stroke="{INDIGO}" stroke-width="6" stroke-linecap="round"/>'
        f'<circle cx="34" cy="12" r="7" fill="{AMBER}"/></g>'
        f'<text x="112" y="76" font-family="{FONT}" font-weight="900" font-size="44" fill="{INDIGO}">Edu'
        f'<tspan fill="{TEAL}">Bridge</tspan></text>'
    )
    render(svg_doc(w, h, body), os.path.join(IMGS, "brandlogo.png"), w, h, colors=64)


def app_mark(cx, cy, s):
    """House with a graduation cap roof, centred on (cx, cy), unit size s (~1 = 100px)."""
    return f'''
    <g transform="translate({cx} {cy}) scale({s})">
      <path d="M-38 2 L0 -30 L38 2 V40 a8 8 0 0 1 -8 8 H-30 a8 8 0 0 1 -8 -8z" fill="#fff"
            stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
      <path d="M-48 6 L0 -34 L48 6" fill="none" stroke="{TEAL}" stroke-width="9" stroke-linecap="round"
            stroke-linejoin="round"/>
      <path d="M-11 51 v-22 a11 11 0 0 1 22 0 v22z" fill="{TEAL}"/>
      <rect x="16" y="10" width="12" height="12" rx="2.5" fill="{INDIGO_L}"/>
      <rect x="-28" y="10" width="12" height="12" rx="2.5" fill="{INDIGO_L}"/>
      <path d="M-34 -44 L0 -60 L34 -44 L0 -28z" fill="{AMBER}"/>
      <path d="M-18 -36 v9 c10 7 26 7 36 0 v-9 l-18 8z" fill="{AMBER_D}"/>
      <path d="M28 -41 v16" stroke="{AMBER}" stroke-width="4" stroke-linecap="round"/>
      <circle cx="28" cy="-23" r="4" fill="{AMBER}"/>
    </g>'''


def app_icons():
    defs = (f'<linearGradient id="g" x1="0" y1="0" x2="0.5" y2="1">'
            f'<stop offset="0" stop-color="{INDIGO_L}"/><stop offset="1" stop-color="{INDIGO_D}"/></linearGradient>')
    rounded = (f'<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#g)"/>'
               f'<circle cx="440" cy="80" r="150" fill="#fff" opacity=".06"/>'
               + app_mark(256, 266, 3.0))
    for size, name in ((192, "icon-192.png"), (512, "icon-512.png"), (64, "favicon.png")):
        render(svg_doc(512, 512, rounded, defs, "0 0 512 512"), os.path.join(ICONS, name), size, size,
               colors=128 if size > 64 else 64)
    maskable = (f'<rect width="512" height="512" fill="url(#g)"/>'
                f'<circle cx="460" cy="60" r="170" fill="#fff" opacity=".06"/>'
                + app_mark(256, 266, 2.3))
    render(svg_doc(512, 512, maskable, defs), os.path.join(ICONS, "icon-maskable-512.png"), 512, 512, colors=128)


# ---------------------------------------------------------------- GIF + JPEG
def download_gif():
    size, n = 120, 24
    frames = []
    ref = ref_pal = None
    matte = hex_rgb(BG)
    for i in range(n):
        t = i / n
        bounce = -abs(math.sin(t * math.pi * 2)) * 9
        rot = t * 360
        body = (
            f'<circle cx="60" cy="60" r="52" fill="none" stroke="{INDIGO_XL}" stroke-width="7"/>'
            f'<circle cx="60" cy="60" r="52" fill="none" stroke="{TEAL}" stroke-width="7" stroke-linecap="round" '
            f'stroke-dasharray="90 240" transform="rotate({rot:.1f} 60 60)"/>'
            f'<path d="M42 30h26l12 12v44a5 5 0 0 1-5 5H42a5 5 0 0 1-5-5V35a5 5 0 0 1 5-5z" fill="#fff" '
            f'stroke="{INDIGO}" stroke-width="4" stroke-linejoin="round"/>'
            f'<path d="M68 30v12h12" fill="none" stroke="{INDIGO}" stroke-width="4" stroke-linejoin="round"/>'
            f'<path d="M45 48h14M45 56h22" stroke="{INDIGO_XL}" stroke-width="4" stroke-linecap="round"/>'
            f'<g transform="translate(0 {bounce:.2f})">'
            f'<circle cx="72" cy="76" r="16" fill="{AMBER}"/>'
            f'<path d="M72 67v15M65 76l7 7 7-7" fill="none" stroke="#fff" stroke-width="4.5" '
            f'stroke-linecap="round" stroke-linejoin="round"/></g>'
        )
        im = render_rgba(svg_doc(size, size, body), size, size)
        # put the soft edges over the page colour, keep fully clear pixels transparent
        base = Image.new("RGBA", im.size, matte + (255,))
        flat = Image.alpha_composite(base, im).convert("RGB")
        alpha = im.getchannel("A")
        if ref is None:  # one shared palette for every frame (index 63 = transparent)
            ref = flat.quantize(colors=63, method=Image.Quantize.MEDIANCUT)
            ref.putpalette(ref.getpalette()[:63 * 3] + [255, 0, 255])
            ref_pal = Image.new("P", (1, 1))
            ref_pal.putpalette(ref.getpalette()[:63 * 3] + [0, 0, 0] * 193)
        pal = flat.quantize(palette=ref_pal, dither=Image.Dither.NONE)
        pal.putpalette(ref.getpalette())
        mask = alpha.point(lambda a: 255 if a < 8 else 0)
        pal.paste(63, mask=mask)
        frames.append(pal)
    out = os.path.join(IMGS, "gif.gif")
    frames[0].save(out, save_all=True, append_images=frames[1:], duration=50, loop=0,
                   transparency=63, disposal=2, optimize=False)
    if shutil.which("gifsicle"):
        subprocess.run(["gifsicle", "-b", "-O3", out], check=True)


def ttimage():
    w, h = 400, 160  # rendered at 2x, saved at 200x80
    defs = (f'<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">'
            f'<stop offset="0" stop-color="{INDIGO}"/><stop offset="1" stop-color="{TEAL_D}"/></linearGradient>')
    body = (
        f'<rect width="{w}" height="{h}" fill="url(#g)"/>'
        f'<circle cx="360" cy="10" r="90" fill="#fff" opacity=".06"/>'
        f'<path d="M0 0L{w} {h}" stroke="#fff" stroke-width="3" opacity=".7"/>'
        + glyph("clock", 222, 14, 46, AMBER_L, sw=2.4) +
        f'<text x="280" y="52" font-family="{FONT}" font-weight="900" font-size="36" fill="#fff">Period</text>'
        + glyph("attendance", 20, 96, 46, TEAL_L, sw=2.4) +
        f'<text x="78" y="136" font-family="{FONT}" font-weight="900" font-size="36" fill="#fff">Day</text>'
    )
    im = render_rgba(svg_doc(w, h, body, defs), w, h).convert("RGB")
    im = im.resize((200, 80), Image.LANCZOS)
    im.save(os.path.join(IMGS, "ttimage.jpg"), quality=88, optimize=True, progressive=True)


# ---------------------------------------------------------------- web copies
def web_copies():
    """The sign-in pictures of the web build, as the drawings themselves (SVG).

    On a slow link the sign-in waits on these bytes, and on a slow phone its first
    frame waits for them to be decoded: compressed as the server sends them, the
    background is about 2 KB (13 KB as a WebP, 87 KB as the PNG) and the
    illustration, the largest paint, about 1.4 KB (9 KB as a lossless WebP); drawn
    as vectors they are sharp at every screen density and there is no full-screen
    bitmap to decode.  The PNGs stay as they are: tools/images/native.py builds the
    splash screens from them.
    """
    for name, svg in (("loginbg.svg", loginbg_svg()), ("Vectorlogin.svg", vectorlogin_svg())):
        with open(os.path.join(IMGS, name), "w") as f:
            f.write(svg)


# ---------------------------------------------------------------- main
def main():
    os.makedirs(IMGS, exist_ok=True)
    os.makedirs(ICONS, exist_ok=True)
    only = [a for a in sys.argv[1:] if not a.startswith("--")]
    steps = {
        "menu": lambda: [menu_icon(*m) for m in MENU],
        "small": lambda: (field_icons(), error_icon(), calendar_small(), tile_icons()),
        "tiles": tiles,
        "loginbg": loginbg,
        "vectorlogin": vectorlogin,
        "menuprofile": menuprofile,
        "changepassword": changepassword,
        "brand": brandlogo,
        "appicons": app_icons,
        "gif": download_gif,
        "tt": ttimage,
        "web": web_copies,
    }
    for name, fn in steps.items():
        if only and name not in only:
            continue
        print("generating", name)
        fn()
    if "--keep-svg" in sys.argv:
        print("SVG sources kept in", TMP)
    else:
        shutil.rmtree(TMP, ignore_errors=True)


if __name__ == "__main__":
    main()
