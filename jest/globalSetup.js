// A fixed zone east of UTC, so local-time formatting is tested for real.
module.exports = () => {
  process.env.TZ = 'Asia/Kolkata';
};
