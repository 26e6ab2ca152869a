const fs=require('fs');
const dir='/tmp/webx/_expo/static/js/web/';const f=fs.readdirSync(dir).find(n=>n.endsWith('.js'));
const code=fs.readFileSync(dir+f,'utf8').split('\n');const map=JSON.parse(fs.readFileSync(dir+f+'.map','utf8'));
const rows=[];
map.sections.forEach((s,i)=>{const line=s.offset.line;const next=map.sections[i+1]?map.sections[i+1].offset.line:code.length;const text=code.slice(line,next).join('\n');const src=((s.map.sources||[])[0]||'?').replace(/^\//,'');rows.push([src,text.length]);});
const pre=process.argv[2];rows.filter(r=>r[0].includes(pre)).sort((a,b)=>b[1]-a[1]).slice(0,40).forEach(([s,r])=>console.log((r/1024).toFixed(2).padStart(6),s.replace(/.*node_modules\//,'')));
