/**
 * The loading page the wardrobe screen lays over the whole window while its
 * data loads: a wardrobe whose doors swing, three pulsing dots and "加载中".
 * Plain HTML and CSS, no script, so it runs in a sandboxed frame; shipped
 * with the client as text.
 */
export const WARDROBE_LOADING_HTML = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>加载中</title>
<style>
  html, body { margin: 0; height: 100%; background: #ffffff; }
  body {
    display: flex; flex-direction: column; align-items: center; justify-content: center;
    font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
    color: #5591FF;
  }
  .wardrobe {
    position: relative; width: 96px; height: 120px; border: 4px solid #5591FF;
    border-radius: 8px; box-sizing: border-box; perspective: 240px;
  }
  .door {
    position: absolute; top: 6px; bottom: 6px; width: 38px; background: #EAF1FF;
    border: 2px solid #5591FF; border-radius: 4px; box-sizing: border-box;
    animation: swing 1.6s ease-in-out infinite;
  }
  .door.left { left: 6px; transform-origin: left center; }
  .door.right { right: 6px; transform-origin: right center; animation-name: swing-right; }
  .door::after {
    content: ""; position: absolute; top: 44%; width: 4px; height: 14px;
    background: #5591FF; border-radius: 2px;
  }
  .door.left::after { right: 5px; }
  .door.right::after { left: 5px; }
  .feet { display: flex; justify-content: space-between; width: 80px; }
  .feet span { width: 8px; height: 8px; background: #5591FF; border-radius: 0 0 3px 3px; }
  .dots { display: flex; gap: 8px; margin-top: 28px; }
  .dots span {
    width: 10px; height: 10px; border-radius: 50%; background: #5591FF;
    animation: pulse 1.2s ease-in-out infinite;
  }
  .dots span:nth-child(2) { animation-delay: 0.2s; }
  .dots span:nth-child(3) { animation-delay: 0.4s; }
  p { margin: 16px 0 0; font-size: 15px; letter-spacing: 2px; }
  @keyframes swing { 0%, 100% { transform: rotateY(0deg); } 50% { transform: rotateY(-55deg); } }
  @keyframes swing-right { 0%, 100% { transform: rotateY(0deg); } 50% { transform: rotateY(55deg); } }
  @keyframes pulse { 0%, 100% { opacity: 0.25; transform: scale(0.8); } 50% { opacity: 1; transform: scale(1); } }
  @media (prefers-reduced-motion: reduce) { .door, .dots span { animation: none; } }
</style>
</head>
<body>
  <div class="wardrobe"><div class="door left"></div><div class="door right"></div></div>
  <div class="feet"><span></span><span></span></div>
  <div class="dots"><span></span><span></span><span></span></div>
  <p>加载中</p>
</body>
</html>
`;
