/** The phone pages' style sheet, inlined into each page (one request less on a slow network). */
export const PHONE_CSS = `*{box-sizing:border-box;-webkit-tap-highlight-color:transparent}
body{margin:0;font:16px/1.35 system-ui,sans-serif;background:#04031d;color:#fff;padding-bottom:4.5rem}
main{max-width:40rem;margin:0 auto;padding:.75rem}
h1{font-size:1.3rem;color:#ffc107;margin:.25rem 0 .5rem}h2{font-size:1.05rem;margin:1rem 0 .5rem}
a{color:#ffc107}
.aviso{background:#5c1a1a;border-radius:.5rem;padding:.6rem .8rem;margin:.5rem 0}
.info{background:#14124a;border-radius:.5rem;padding:.6rem .8rem;margin:.5rem 0}
[hidden]{display:none!important}
input{width:100%;font-size:1.05rem;padding:.7rem .8rem;border-radius:.6rem;border:0;background:#fff;color:#000}
button{font:inherit;border:0;border-radius:2rem;background:#ffc107;color:#000;padding:.55rem 1rem;min-height:2.75rem;cursor:pointer}
button.sec{background:#2a2866;color:#fff}button:disabled{opacity:.5}
.linha{display:flex;gap:.5rem;align-items:center}.linha input{flex:1}
ul,ol{list-style:none;margin:0;padding:0}
.item{display:flex;gap:.6rem;align-items:center;background:#fff;color:#000;border-radius:.8rem;padding:.4rem;margin:.4rem 0}
.item.tocando{outline:3px solid #ffc107}
.capa{width:3.5rem;height:3.5rem;border-radius:.5rem;object-fit:cover;background:#ccc;flex:none}
.txt{flex:1;min-width:0}.tit{font-weight:700;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.art,.quem{font-size:.85rem;color:#555;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}.quem{color:#7a4b00}
.acoes{display:flex;gap:.25rem;flex:none}#fila .item,#pendentes .item{display:grid;grid-template-columns:3.5rem 1fr;column-gap:.6rem}
#fila .capa,#pendentes .capa{grid-row:span 2}#fila .acoes:not(:empty),#pendentes .acoes:not(:empty){grid-column:2;margin-top:.3rem}.acoes button{min-width:2.75rem;padding:.4rem .6rem}
.controles{display:flex;gap:.5rem;justify-content:space-between;margin:.5rem 0}.controles button{flex:1}
.tom{align-self:center;flex:none;min-width:6.5rem;text-align:center;font-weight:700;color:#ffc107}
.abas{display:none}
.js .abas{display:flex;position:fixed;bottom:0;left:0;right:0;background:#0d0b3b;padding:.5rem;gap:.5rem;justify-content:center}
.js .abas button{flex:1;max-width:19rem;background:#2a2866;color:#fff}.js .abas button[aria-pressed=true]{background:#ffc107;color:#000}
.toast{position:fixed;left:.75rem;right:.75rem;bottom:4.5rem;max-width:38rem;margin:0 auto;background:#fff;color:#000;border-radius:.8rem;padding:.8rem 1rem;box-shadow:0 4px 16px #0008}
.toast.erro{background:#ffcdd2}
dialog{border:0;border-radius:1rem;max-width:22rem}dialog p{margin-top:0}
dialog .linha{justify-content:flex-end}
.vazio{color:#aaa}#seguir{margin:.25rem 0 0;color:#ddd}
.interruptor input{width:auto;transform:scale(1.4);margin:0 .4rem 0 .2rem}.vez{background:#14124a;border-radius:.6rem;padding:.5rem .7rem;margin:.3rem 0}`;
